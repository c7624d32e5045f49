import { ComponentsType, toShortString } from '../models/ComponentsType';
import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { PickedImage } from '../platform/imagePicker.types';
import { parseJson } from '../services/http/HttpClient';
import type { InscricaoApi } from '../services/InscricaoApi';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { publicUrlOf, type ObjectStorageApi } from '../services/ObjectStorageApi';
import { getSession } from '../session/SessionStore';
import type { TransferirStore } from './TransferirStore';

/** The service's word for a transfer that went through; any other message: no such account. */
export const TRANSFER_DONE = 'Resultado encontrado.';

const IMAGE = toShortString(ComponentsType.image);

/** The form cannot be sent as it is; the message says what to do. */
export class CampoIncompleto extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CampoIncompleto';
  }
}

export interface TransferServices {
  inscricao: Pick<InscricaoApi, 'transferirIngresso'>;
  storage: Pick<ObjectStorageApi, 'uploadImage'>;
  readImageBytes(image: PickedImage): Promise<Uint8Array>;
}

/**
 * Gives every field the value the form holds for it. Photo fields upload the form's photo
 * under the field's object name first, one after another in field order, and then carry the
 * photo's public address. Any failure stops here, before anything is transferred.
 */
export async function _setTransferirCamposPersonalizados(
  campos: readonly CampoPersonalizadoValor[],
  store: TransferirStore,
  services: Pick<TransferServices, 'storage' | 'readImageBytes'>,
): Promise<CampoPersonalizadoValor[]> {
  // The form as it was at the press: the inputs stay live while photos go up, and a number
  // edited meanwhile has not been validated; leaving and starting another transfer re-prepares
  // the store under a sending that is still running.
  const values = store.valuesCamposPersonalizados.slice();
  const image = store.selectedImage;
  const result: CampoPersonalizadoValor[] = [];
  for (let i = 0; i < campos.length; i += 1) {
    const campo = campos[i];
    const value = values[i] ?? '';
    campo.valor = value;
    if (campo.campoPersonalizado.componente === IMAGE) {
      if (!image || !value) {
        throw new CampoIncompleto(
          `Tire ou escolha uma foto para o campo "${campo.campoPersonalizado.nome}".`,
        );
      }
      const bytes = await services.readImageBytes(image);
      await services.storage.uploadImage(bytes, value);
      campo.valor = publicUrlOf(value);
    }
    result.push(campo);
  }
  return result;
}

/** `signedOut`: the person signed out while it was on its way; nothing is to be shown. */
export type TransferOutcome =
  | { kind: 'transferred' }
  | { kind: 'accountNotFound' }
  | { kind: 'failed'; message: string }
  | { kind: 'signedOut' };

/** The sentence for a failure of the transfer or of its preparation. */
export function failureSentence(error: unknown): string {
  if (error instanceof CampoIncompleto) return error.message;
  return NetworkExceptions.getHTTPException(error);
}

function readOutcome(answer: string): TransferOutcome {
  const parsed = parseJson(answer);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { kind: 'failed', message: failureSentence(new TypeError('not an object')) };
  }
  const message = (parsed as Record<string, unknown>).message;
  return message === TRANSFER_DONE ? { kind: 'transferred' } : { kind: 'accountNotFound' };
}

/**
 * Prepares the fields, then asks for the transfer; never throws. A person who signed out while
 * the photos went up sends no transfer (it would go out with the next sign-in's record).
 */
export async function sendTransfer(
  codigoIngresso: string,
  email: string,
  campos: readonly CampoPersonalizadoValor[],
  store: TransferirStore,
  services: TransferServices,
): Promise<TransferOutcome> {
  const turn = getSession().turn();
  try {
    const prepared = await _setTransferirCamposPersonalizados(campos, store, services);
    if (!turn.current) return { kind: 'signedOut' };
    const answer = await services.inscricao.transferirIngresso(codigoIngresso, email, prepared);
    return turn.current ? readOutcome(answer) : { kind: 'signedOut' };
  } catch (error) {
    return turn.current
      ? { kind: 'failed', message: failureSentence(error) }
      : { kind: 'signedOut' };
  }
}
