/*
 * Sends account changes as form posts and checks the shape of the JSON that comes back.
 * Registration needs only its arguments, while update and changePassword first read the stored
 * sign-in record, so they need a user who has signed in. Refusals do not all arrive as exceptions:
 * a taken e-mail comes back as a fixed text and a wrong current password as an ordinary answer, so
 * callers must look at the result.
 */
import { ChangePasswordModel } from '../models/ChangePasswordModel';
import { parseJson, send } from './http/HttpClient';
import { asObject, type JsonObject } from '../shared/json';
import type { IRegisterRepository, RegisterResult } from './repositories';
import { readSignInRecord, recordData, recordUsuario, textForm } from './signInRecord';

/**
 * Returned by register, not thrown, so a caller tells it from success by comparing the result with
 * this text.
 */
export const EMAIL_ALREADY_TAKEN = 'Error:Email já cadastrado.';

/** The "data" member, which these answers must have; without it the call fails. */
function requireData(answer: JsonObject): unknown {
  if (answer.data === undefined || answer.data === null) {
    throw new TypeError('The answer has no "data"');
  }
  return answer.data;
}

/** Registration, account update and password change; holds nothing. */
export class RegisterApi implements IRegisterRepository {
  async register(
    documento: string,
    email: string,
    nome: string,
    senha: string,
    telefone: string,
    idFacebook?: string | null,
  ): Promise<RegisterResult> {
    const usuario: Record<string, string> = { documento, email, nome, senha, telefone };
    // The loose comparison drops both null and undefined, so the member is left out of the JSON
    // instead of being sent as null.
    if (idFacebook != null) usuario.idFacebook = idFacebook;
    const answer = await send({
      method: 'POST',
      path: '/user/create',
      form: [['usuarioJSON', JSON.stringify(usuario)]],
    });
    const parsed = asObject(parseJson(answer.text), 'answer');
    const data = requireData(parsed);
    // requireData has already ruled out null, which typeof would also call an object.
    if (typeof data === 'object' && !Array.isArray(data)) {
      const created = (data as JsonObject).usuario;
      // An answer such as {"data":{}} names no created account, and that is read as an e-mail
      // already taken.
      if (created === undefined || created === null) return EMAIL_ALREADY_TAKEN;
    }
    return parsed;
  }

  /**
   * The id, e-mail and loginToken come from the stored record, so only the name, document and
   * phone can change here. The result is the "success" member as it was sent, for example the text
   * "true", which is not a boolean.
   */
  async update(documento: string, nome: string, telefone: string): Promise<unknown> {
    const record = await readSignInRecord();
    const usuario = recordUsuario(record);
    const email = textForm(usuario.email, '"email"');
    const json = JSON.stringify({
      id: textForm(usuario.id, '"id"'),
      nome,
      documento,
      telefone,
      email,
    });
    const answer = await send({
      method: 'POST',
      path: '/user/update',
      form: [
        ['usuarioJSON', json],
        ['email', email],
        ['loginToken', textForm(recordData(record).loginToken, '"loginToken"')],
      ],
      signedIn: true,
    });
    const data = requireData(asObject(parseJson(answer.text), 'answer'));
    return asObject(data, '"data"').success;
  }

  /**
   * The model takes the account's part from the stored record and the two passwords are set on it
   * before it becomes the form. The whole parsed answer is returned, so the caller must read
   * data.success: "false" does not reject.
   */
  async changePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    const form = ChangePasswordModel.fromJson(await readSignInRecord());
    form.oldPassword = oldPassword;
    form.newPassword = newPassword;
    const answer = await send({
      method: 'POST',
      path: '/user/updatePassword',
      form: Object.entries(form.toJson()),
      signedIn: true,
    });
    return parseJson(answer.text);
  }
}
