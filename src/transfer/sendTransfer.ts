import { ComponentsType, toShortString } from '../models/ComponentsType';
import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import { parseJson } from '../services/http/HttpClient';
import { NetworkExceptions } from '../services/NetworkExceptions';
import { publicUrlOf } from '../services/ObjectStorageApi';
import type { AppServices } from '../session/appServices';
import { failure, problem, success, type Failure, type Outcome } from '../shared/outcome';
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

/** What the transfer uses of the service container. */
export type TransferServices = Pick<AppServices, 'storage' | 'session'> & {
  inscricao: Pick<AppServices['inscricao'], 'transferirIngresso'>;
  imagePicker: Pick<AppServices['imagePicker'], 'readImageBytes'>;
};

/**
 * Gives every field the value the form holds for it. Photo fields upload the form's photo
 * under the field's object name first, one after another in field order, and then carry the
 * photo's public address. Any failure stops here, before anything is transferred.
 */
export async function _setTransferirCamposPersonalizados(
  campos: readonly CampoPersonalizadoValor[],
  store: TransferirStore,
  services: Pick<TransferServices, 'storage' | 'imagePicker'>,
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
      const bytes = await services.imagePicker.readImageBytes(image);
      await services.storage.uploadImage(bytes, value);
      campo.valor = publicUrlOf(value);
    }
    result.push(campo);
  }
  return result;
}

/**
 * Transferred, or no account has that address, or a failure with its sentence; `signedOut`: the
 * person signed out while it was on its way, and nothing is to be shown.
 */
export type TransferOutcome = Outcome<
  void,
  { kind: 'accountNotFound' } | { kind: 'signedOut' } | Failure
>;

const SIGNED_OUT: TransferOutcome = problem({ kind: 'signedOut' });

/** The sentence for a failure of the transfer or of its preparation. */
export function failureSentence(error: unknown): string {
  if (error instanceof CampoIncompleto) return error.message;
  return NetworkExceptions.getHTTPException(error);
}

function readOutcome(answer: string): TransferOutcome {
  const parsed = parseJson(answer);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return failure(failureSentence(new TypeError('not an object')));
  }
  const message = (parsed as Record<string, unknown>).message;
  return message === TRANSFER_DONE ? success(undefined) : problem({ kind: 'accountNotFound' });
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
  const turn = services.session.turn();
  try {
    const prepared = await _setTransferirCamposPersonalizados(campos, store, services);
    if (!turn.current) return SIGNED_OUT;
    const answer = await services.inscricao.transferirIngresso(codigoIngresso, email, prepared);
    return turn.current ? readOutcome(answer) : SIGNED_OUT;
  } catch (error) {
    return turn.current ? failure(failureSentence(error)) : SIGNED_OUT;
  }
}
