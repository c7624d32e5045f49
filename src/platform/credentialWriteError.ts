/** A credential could not be saved; the value itself never goes into the message. */
export class CredentialWriteError extends Error {
  constructor(key: string, cause: unknown) {
    super(`Não foi possível guardar "${key}" no armazenamento protegido`, { cause });
    this.name = 'CredentialWriteError';
  }
}
