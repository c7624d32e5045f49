/**
 * The ticket screen's two actions after their confirmation: preparing and opening a transfer,
 * and giving a received ticket back. Plain functions, so tests drive them without rendering.
 */
import { hasScreen, push, replace, goBack } from '../shared/navigation';
import type { PedidoModel } from '../models/PedidoModel';
import { NetworkExceptions } from '../services/NetworkExceptions';
import type { IInscricaoRepository } from '../services/repositories';
import { getSession } from '../session/SessionStore';
import { DialogWidget } from '../shared/DialogWidget';
import { initValuesCamposPersonalizados, type TransferirStore } from '../transfer/TransferirStore';
import { _getCamposPersonalizadosList } from './ticketRules';

export const FIELDS_FAILED_TITLE = 'Não foi possível carregar';
export const OUT_OF_TIME_TITLE = 'Fora do prazo de transferência!';
export const OUT_OF_TIME_MESSAGE =
  'Somente é permitido transferir o seu ingresso 07 dias após a sua compra e até 02h antes do início do evento.';
export const GIVEN_BACK_TITLE = 'Devolvido';
export const GIVEN_BACK_MESSAGE = 'Seu ingresso foi devolvido com sucesso!';
export const NOT_GIVEN_BACK_TITLE = 'Não devolvido';

export type TicketApi = Pick<
  IInscricaoRepository,
  'getIngressoCampoPersonalizado' | 'DevolverIngresso'
>;

/** The warning dialog: the standard dialog's look, title and "Ok" as the ticket screen wants. */
export function _getDialogWarningDate(title: string, message: string): Promise<void> {
  return new DialogWidget().getDialog(title, message, {
    titleSize: 21,
    titleWeight: '500',
    messageSize: 15,
    buttonLabel: 'Ok',
    buttonOutlined: true,
  });
}

export interface TransferDeps {
  api: TicketApi;
  transferStore: TransferirStore;
  /** Opens the transfer screen, when the app has it. */
  openTransfer(
    pedido: PedidoModel,
    index: number,
    campos: ReturnType<typeof _getCamposPersonalizadosList>,
  ): void;
  showFailure(title: string, message: string): void;
}

export const appTransferOpener: TransferDeps['openTransfer'] = (pedido, index, campos) => {
  // The transfer screen comes with its own part of the app; until then the path ends here.
  if (hasScreen('TransferirIngressoScreen'))
    push('TransferirIngressoScreen', { pedido, index, campos });
};

/**
 * "SIM" of the transfer confirmation: the ticket's custom fields, the transfer store prepared
 * for them, then the transfer screen. True when it went on (the confirmation then closes);
 * false when the fields could not be read (the failure dialog shows over the confirmation),
 * or when the person signed out while they were on their way (nothing is prepared or opened).
 */
export async function startTransfer(
  pedido: PedidoModel,
  index: number,
  deps: TransferDeps,
): Promise<boolean> {
  const participante = pedido.participantes?.[index];
  if (!participante) return false;
  const turn = getSession().turn();
  let campos;
  try {
    const answer = await deps.api.getIngressoCampoPersonalizado(participante.codigoIngresso);
    campos = _getCamposPersonalizadosList(answer);
  } catch (error) {
    turn.run(() =>
      deps.showFailure(FIELDS_FAILED_TITLE, NetworkExceptions.getHTTPException(error)),
    );
    return false;
  }
  if (!turn.current) return false;
  initValuesCamposPersonalizados(deps.transferStore, campos);
  deps.openTransfer(pedido, index, campos);
  return true;
}

export interface GiveBackDeps {
  api: TicketApi;
  /** Closes the give-back dialog, which stays open while the request runs. */
  closeDialog(): void;
  /** Closes the ticket screen and puts a new wallet in place of the one under it. */
  restartWallet(): void;
  showWarning(title: string, message: string): void;
}

export function appRestartWallet(): void {
  goBack();
  replace('MeusIngressosScreen');
}

/**
 * "SIM" of the give-back dialog; resolves once the outcome is shown. Once the person signed out
 * meanwhile only the dialog closes: the next person's wallet is not put back.
 */
export async function giveBack(codigoIngresso: string, deps: GiveBackDeps): Promise<boolean> {
  const turn = getSession().turn();
  try {
    await deps.api.DevolverIngresso(codigoIngresso);
  } catch (error) {
    deps.closeDialog();
    turn.run(() =>
      deps.showWarning(NOT_GIVEN_BACK_TITLE, NetworkExceptions.getHTTPException(error)),
    );
    return false;
  }
  deps.closeDialog();
  if (!turn.current) return true;
  deps.restartWallet();
  deps.showWarning(GIVEN_BACK_TITLE, GIVEN_BACK_MESSAGE);
  return true;
}
