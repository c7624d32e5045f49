import {
  getCredentialStore,
  getPreferencesStore,
  KEY_EMAIL,
  KEY_PHONE,
  KEY_TAX_ID,
  KEY_USER_NAME,
} from '../services/keyStores';
import { answerSentence } from '../services/NetworkExceptions';
import { getSession } from '../session/SessionStore';
import { problem, success, type Outcome } from '../shared/outcome';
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

/** Keeps the saved values and greets the person by the new name. */
export async function _setNewValuesField(
  fields: AccountFields,
  accountStore: MyAccountStore,
): Promise<void> {
  await getSession().rewriteProfile(fields);
  void accountStore.setUserName(fields.name);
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
