import type { AppServices } from '../session/appServices';
import { failure, success, type Outcome } from '../shared/outcome';

export const FORGOT_FAILED_TEXT = 'Erro ao enviar email.';

/**
 * Has the web site mail the reset instructions. Whatever the cause, a failure is shown with the
 * one sentence: the page gives nothing the person could act on.
 */
export async function forgotPasswordFlow(
  email: string,
  services: Pick<AppServices, 'login'>,
): Promise<Outcome<'sent'>> {
  try {
    await services.login.forgotPassword(email);
  } catch {
    return failure(FORGOT_FAILED_TEXT);
  }
  return success('sent');
}
