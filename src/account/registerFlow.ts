/*
 * Sends a registration and turns the result into an Outcome: an error thrown by the service
 * becomes a failure, a text whose part before the first colon is "Error" becomes a refusal, and
 * other text counts as created.
 */
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { AppServices } from '../session/appServices';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';

export interface RegisterData {
  cpf: string;
  email: string;
  name: string;
  password: string;
  phone: string;
  idFacebook?: string | null;
}

export type RegisterOutcome = Outcome<'created', { kind: 'refused'; reason: string } | Failure>;

export const EMAIL_TAKEN_TEXT = 'Já existe uma conta utilizando o e-mail informado.';

/** Creates the account; an answer text "Error:{reason}" is a refusal with that reason. */
export async function registerAccount(
  data: RegisterData,
  services: Pick<AppServices, 'register'>,
): Promise<RegisterOutcome> {
  let answer: unknown;
  try {
    answer = await services.register.register(
      data.cpf,
      data.email,
      data.name,
      data.password,
      data.phone,
      data.idFacebook,
    );
  } catch (error) {
    return failure(NetworkExceptions.getHTTPException(error));
  }
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const pieces = text.split(':');
  if (pieces[0] !== 'Error') return success('created');
  // For example, "Error:Email já cadastrado." gives the reason "Email já cadastrado.", and exactly
  // that wording is replaced by EMAIL_TAKEN_TEXT. A bare "Error" gives an empty reason.
  const reason = pieces[1] ?? '';
  return problem({
    kind: 'refused',
    reason: reason === 'Email já cadastrado.' ? EMAIL_TAKEN_TEXT : reason,
  });
}
