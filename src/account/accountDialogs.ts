import { DialogWidget } from '../shared/DialogWidget';

export const VALIDATE_EMAIL_TITLE = 'Valide seu e-mail';

/** The e-mail sign-in failed: the failure's sentence under a softer title. */
export function showSignInFailureDialog(message: string): Promise<void> {
  return new DialogWidget().getDialog('Não foi possível fazer login', message, {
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
export function showNoticeDialog(title: string, message: string): Promise<void> {
  return new DialogWidget().getDialog(title, message, { titleAlign: 'start', dismissible: false });
}

/** A failed request: its sentence under the screen's title. */
export function showFailureDialog(title: string, message: string): Promise<void> {
  return new DialogWidget().getDialog(title, message);
}
