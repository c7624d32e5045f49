/**
 * The ticket screen's two actions after their confirmation: preparing and opening a transfer,
 * and giving a received ticket back. Plain functions, so tests drive them without rendering.
 */
import type { PedidoModel } from '../models/PedidoModel';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { AppServices, Dialogs } from '../session/appServices';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';
import { initValuesCamposPersonalizados, type TransferirStore } from '../transfer/TransferirStore';
import { _getCamposPersonalizadosList } from './ticketRules';

export const FIELDS_FAILED_TITLE = 'Não foi possível carregar';
export const OUT_OF_TIME_TITLE = 'Fora do prazo de transferência!';
export const OUT_OF_TIME_MESSAGE =
  'Somente é permitido transferir o seu ingresso 07 dias após a sua compra e até 02h antes do início do evento.';
export const GIVEN_BACK_TITLE = 'Devolvido';
export const GIVEN_BACK_MESSAGE = 'Seu ingresso foi devolvido com sucesso!';
export const NOT_GIVEN_BACK_TITLE = 'Não devolvido';

type TicketServices = Pick<AppServices, 'inscricao' | 'navigation' | 'dialogs' | 'session'>;

/** The warning dialog: the standard dialog's look, title and "Ok" as the ticket screen wants. */
export function _getDialogWarningDate(
  dialogs: Dialogs,
  title: string,
  message: string,
): Promise<void> {
  return dialogs.show(title, message, {
    titleSize: 21,
    titleWeight: '500',
    messageSize: 15,
    buttonLabel: 'Ok',
    buttonOutlined: true,
  });
}

/**
 * "SIM" of the transfer confirmation: the ticket's custom fields, the transfer store prepared
 * for them, then the transfer screen. Succeeds when it went on (the confirmation then closes);
 * fails when the fields could not be read (the failure dialog shows over the confirmation), or
 * with `signedOut` when the person signed out while they were on their way (nothing is prepared
 * or opened).
 */
export async function startTransfer(
  pedido: PedidoModel,
  index: number,
  transferStore: TransferirStore,
  services: TicketServices,
): Promise<Outcome<void, Failure | { kind: 'noTicket' } | { kind: 'signedOut' }>> {
  const participante = pedido.participantes?.[index];
  if (!participante) return problem({ kind: 'noTicket' });
  const turn = services.session.turn();
  let campos;
  try {
    const answer = await services.inscricao.getIngressoCampoPersonalizado(
      participante.codigoIngresso,
    );
    campos = _getCamposPersonalizadosList(answer);
  } catch (error) {
    const message = NetworkExceptions.getHTTPException(error);
    turn.run(() => void services.dialogs.show(FIELDS_FAILED_TITLE, message));
    return failure(message);
  }
  if (!turn.current) return problem({ kind: 'signedOut' });
  initValuesCamposPersonalizados(transferStore, campos);
  services.navigation.push('TransferirIngressoScreen', { pedido, index, campos });
  return success(undefined);
}

/**
 * "SIM" of the give-back dialog, which stays open while the request runs (`closeDialog` closes
 * it); resolves once the outcome is shown. Given back, the ticket screen closes and a new wallet
 * takes the place of the one under it; once the person signed out meanwhile only the dialog
 * closes: the next person's wallet is not put back.
 */
export async function giveBack(
  codigoIngresso: string,
  closeDialog: () => void,
  services: TicketServices,
): Promise<Outcome<void>> {
  const turn = services.session.turn();
  try {
    await services.inscricao.DevolverIngresso(codigoIngresso);
  } catch (error) {
    const message = NetworkExceptions.getHTTPException(error);
    closeDialog();
    turn.run(() => void _getDialogWarningDate(services.dialogs, NOT_GIVEN_BACK_TITLE, message));
    return failure(message);
  }
  closeDialog();
  if (!turn.current) return success(undefined);
  services.navigation.goBack();
  services.navigation.replace('MeusIngressosScreen');
  void _getDialogWarningDate(services.dialogs, GIVEN_BACK_TITLE, GIVEN_BACK_MESSAGE);
  return success(undefined);
}
