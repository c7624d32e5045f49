import type { Dialogs } from '../session/appServices';

export const VALIDATE_EMAIL_TITLE = 'Valide seu e-mail';

/** The e-mail sign-in failed: the failure's sentence under a softer title. */
export function showSignInFailureDialog(dialogs: Dialogs, message: string): Promise<void> {
  return dialogs.show('Não foi possível fazer login', message, {
    titleSize: 20,
    titleWeight: '400',
    messageSize: 18,
    buttonLabel: 'FECHAR',
    buttonOutlined: false,
  });
}

/**
 * The standard look with the title at the start; it must be read, so a tap outside does not
 * close it.
 */
export function showNoticeDialog(dialogs: Dialogs, title: string, message: string): Promise<void> {
  return dialogs.show(title, message, { titleAlign: 'start', dismissible: false });
}

/** A failed request: its sentence under the screen's title. */
export function showFailureDialog(dialogs: Dialogs, title: string, message: string): Promise<void> {
  return dialogs.show(title, message);
}
