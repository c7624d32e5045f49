/*
 * Loads the stored personal data into checked fields and runs two independent requests, one saving
 * the data and one changing the password. Each request has its own single-run guard, so one being
 * busy does not block the other. The checked fields supply both the text and the validity that
 * decide which buttons are enabled. Saving reloads the fields and stays on the screen, whereas a
 * password change closes it unless the request failed.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../session/appServices';
import { TOAST_GREEN, TOAST_RED } from '../shared/toast';
import { showFailureDialog } from './accountDialogs';
import { accountPasswordsMatch, isFilled, isValidAccountPhone } from './accountRules';
import { _getFields, changePasswordFlow, saveAndKeepFields } from './myAccountFlow';
import { useCheckedText } from './parts/checkedText';
import { MyAccountForm } from './parts/MyAccountForm';
import { usePasswordPair } from './parts/PasswordPair';
import { useCpfText, usePhoneText } from './parts/PersonFields';
import { useSingleRun } from './parts/useSingleRun';

/** Edits the signed-in person's name, CPF and phone, and changes the password. */
export const MyAccountScreen = observer(function MyAccountScreen() {
  const services = useServices();
  const name = useCheckedText(isFilled);
  // Plain state is enough here because the e-mail is loaded and passed along with a save, but is
  // not checked by this screen.
  const [email, setEmail] = useState('');
  const cpf = useCpfText();
  const phone = usePhoneText(isValidAccountPhone);
  const current = useCheckedText(isFilled);
  const passwords = usePasswordPair(accountPasswordsMatch);
  const saving = useSingleRun();
  const changing = useSingleRun();

  const { set: setName } = name;
  const { set: setCpf } = cpf;
  const { set: setPhone } = phone;
  // The setters never change, so this loads once when the screen opens.
  const loadFields = useCallback(async () => {
    const fields = await _getFields();
    setName(fields.name);
    setEmail(fields.email);
    setCpf(fields.cpf);
    setPhone(fields.phone);
  }, [setName, setCpf, setPhone]);

  useEffect(() => {
    void loadFields();
  }, [loadFields]);

  const canSave = name.valid && cpf.valid && phone.valid && !saving.busy;
  // The tests for empty text stand beside the validity flags so that untouched fields cannot
  // enable the button. A matching new pair with a blank current password still gives false.
  const canChange =
    current.value !== '' &&
    current.valid &&
    passwords.repeated !== '' &&
    passwords.match &&
    !changing.busy;

  // The press handlers return nothing: a tap only starts the request.
  const salvar = () => {
    void saveFields();
  };

  const saveFields = async () => {
    // canSave dates from the last render, so the guard is asked again at the moment of the press.
    // A second tap during a save ends here without a request.
    if (saving.running()) return;
    saving.start();
    const fields = { name: name.value, email, cpf: cpf.value, phone: phone.value };
    const outcome = await saveAndKeepFields(fields, services);
    if (!outcome.ok) {
      void showFailureDialog(
        services.dialogs,
        'Não foi possível salvar os dados',
        outcome.problem.message,
      );
      // Returning before the reload keeps the typed values in the form, so the person can try
      // again.
      saving.end();
      return;
    }
    services.dialogs.toast('Dados Salvos!', { long: true, background: TOAST_GREEN });
    saving.end();
    // Reading the fields back shows what was actually kept instead of what was typed.
    await loadFields();
  };

  const alterarSenha = () => {
    void changePassword();
  };

  const changePassword = async () => {
    if (changing.running()) return;
    changing.start();
    const outcome = await changePasswordFlow(current.value, passwords.password, services);
    // Only a failure keeps the screen open. A refusal, such as a wrong current password, falls
    // through to the red toast and then leaves the screen like a success.
    if (!outcome.ok && outcome.problem.kind === 'failure') {
      void showFailureDialog(
        services.dialogs,
        'Não foi salvar uma nova senha.',
        outcome.problem.message,
      );
      changing.end();
      return;
    }
    if (outcome.ok)
      services.dialogs.toast('Senha alterada!', { long: true, background: TOAST_GREEN });
    else services.dialogs.toast(outcome.problem.message, { long: true, background: TOAST_RED });
    changing.end();
    services.navigation.goBack();
  };

  const excluirConta = () => {
    services.device.redirectToUrl().catch(services.reportError);
  };

  return (
    <MyAccountForm
      fields={{ name, email, cpf, phone, current, passwords }}
      canSave={canSave}
      canChange={canChange}
      saving={saving.busy}
      changing={changing.busy}
      onSave={salvar}
      onChangePassword={alterarSenha}
      onDelete={excluirConta}
    />
  );
});
