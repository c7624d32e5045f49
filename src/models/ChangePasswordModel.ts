import { optString } from '../shared/json';
import { recordData, recordUsuario, textForm } from './signInRecord';

/** The password-change form, built from the stored sign-in record. */
export class ChangePasswordModel {
  constructor(
    public oldPassword: string | undefined,
    public newPassword: string | undefined,
    public email: string,
    public loginToken: string,
  ) {}

  /** From a parsed sign-in record; a record has neither password member, so both start absent. */
  static fromJson(json: Record<string, unknown>): ChangePasswordModel {
    const usuario = recordUsuario(json);
    return new ChangePasswordModel(
      optString(usuario, 'oldPassword'),
      optString(usuario, 'newPassword'),
      textForm(usuario.email, '"email"'),
      textForm(recordData(json).loginToken, '"loginToken"'),
    );
  }

  toJson(): { oldPassword: string; newPassword: string; email: string; loginToken: string } {
    return {
      oldPassword: this.oldPassword ?? '',
      newPassword: this.newPassword ?? '',
      email: this.email,
      loginToken: this.loginToken,
    };
  }
}
