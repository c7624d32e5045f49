import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
} from '../services/keyStores';
import { answerSentence, NetworkExceptions } from '../services/NetworkExceptions';
import type { AppServices } from '../session/appServices';
import type { SignInTurn } from '../session/SessionStore';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';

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
 * Keeps the saved values, unless the sign-in they were saved under has ended meanwhile; the
 * greetings read the new name from the session.
 */
export async function _setNewValuesField(
  fields: AccountFields,
  services: Pick<AppServices, 'session'>,
  startedUnder: SignInTurn = services.session.turn(),
): Promise<boolean> {
  return services.session.rewriteProfile(fields, startedUnder);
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
  services: Pick<AppServices, 'register'>,
): Promise<Outcome<'saved'>> {
  try {
    await services.register.update(fields.cpf, fields.name, fields.phone);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  return success('saved');
}

/** "SALVAR DADOS": sends the fields and, once accepted, keeps them for the person who sent them. */
export async function saveAndKeepFields(
  fields: AccountFields,
  services: Pick<AppServices, 'register' | 'session'>,
): Promise<Outcome<'saved'>> {
  const turn = services.session.turn();
  const outcome = await saveAccountFlow(fields, services);
  if (outcome.ok) await _setNewValuesField(fields, services, turn);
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
  services: Pick<AppServices, 'register'>,
): Promise<PasswordChangeOutcome> {
  let answer: unknown;
  try {
    answer = await services.register.changePassword(oldPassword, newPassword);
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  return passwordChangeVerdict(answer);
}
