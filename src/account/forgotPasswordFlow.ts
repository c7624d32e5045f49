import { LoginApi } from '../services/LoginApi';
import type { ILoginRepository } from '../services/repositories';
import { failure, success, type Outcome } from '../shared/outcome';

export const FORGOT_FAILED_TEXT = 'Erro ao enviar email.';

/**
 * Has the web site mail the reset instructions. Whatever the cause, a failure is shown with the
 * one sentence: the page gives nothing the person could act on.
 */
export async function forgotPasswordFlow(
  email: string,
  login: ILoginRepository = new LoginApi(),
): Promise<Outcome<'sent'>> {
  try {
    await login.forgotPassword(email);
  } catch {
    return failure(FORGOT_FAILED_TEXT);
  }
  return success('sent');
}
