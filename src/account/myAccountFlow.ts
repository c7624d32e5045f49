import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
} from '../services/keyStores';
import { answerSentence, NetworkExceptions } from '../services/NetworkExceptions';
import { RegisterApi } from '../services/RegisterApi';
import type { IRegisterRepository } from '../services/repositories';
import { getSession, type SignInTurn } from '../session/SessionStore';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';
import type { MyAccountStore } from './MyAccountStore';

export interface AccountFields {
  name: string;
  email: string;
  cpf: string;
  phone: string;
}

/** The person's data as stored at sign-in or at the last save. */
export async function _getFields(): Promise<AccountFields> {
  const preferences = await getPreferencesStore();
  const credentials = await getCredentialStore();
  return {
    name: preferences.getString(KEY_USER_NAME) ?? '',
    email: credentials.getString(KEY_EMAIL) ?? '',
    cpf: preferences.getString(KEY_TAX_ID) ?? '',
    phone: preferences.getString(KEY_PHONE) ?? '',
  };
}

/**
 * Keeps the saved values and greets the person by the new name, unless the sign-in they were
 * saved under has ended meanwhile.
 */
export async function _setNewValuesField(
  fields: AccountFields,
  accountStore: MyAccountStore,
  startedUnder: SignInTurn = getSession().turn(),
): Promise<void> {
  if (await getSession().rewriteProfile(fields, startedUnder)) {
    void accountStore.setUserName(fields.name);
  }
}

/** The password change succeeded only when the answer's "data"."success" is the text "true". */
export function passwordChangeVerdict(
  answer: unknown,
): Outcome<'changed', { kind: 'refused'; message: string }> {
  const o =
    answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const data =
    o.data !== null && typeof o.data === 'object' ? (o.data as Record<string, unknown>) : {};
  if (data.success === 'true') return success('changed');
  // An answer without a sentence still needs one on the toast.
  return problem({ kind: 'refused', message: answerSentence(o.message) });
}

/**
 * Sends the edited name, CPF and phone. Any answer the service accepts counts as saved; a failed
 * call carries its sentence.
 */
export async function saveAccountFlow(
  fields: AccountFields,
  api: IRegisterRepository = new RegisterApi(),
): Promise<Outcome<'saved'>> {
  try {
    await api.update(fields.cpf, fields.name, fields.phone);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  return success('saved');
}

/** "SALVAR DADOS": sends the fields and, once accepted, keeps them for the person who sent them. */
export async function saveAndKeepFields(
  fields: AccountFields,
  accountStore: MyAccountStore,
  api?: IRegisterRepository,
): Promise<Outcome<'saved'>> {
  const turn = getSession().turn();
  const outcome = await saveAccountFlow(fields, api);
  if (outcome.ok) await _setNewValuesField(fields, accountStore, turn);
  return outcome;
}

export type PasswordChangeOutcome = Outcome<
  'changed',
  { kind: 'refused'; message: string } | Failure
>;

/** Changes the password: a refusal the service answers with, or a call that failed. */
export async function changePasswordFlow(
  oldPassword: string,
  newPassword: string,
  api: IRegisterRepository = new RegisterApi(),
): Promise<PasswordChangeOutcome> {
  let answer: unknown;
  try {
    answer = await api.changePassword(oldPassword, newPassword);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  return passwordChangeVerdict(answer);
}
