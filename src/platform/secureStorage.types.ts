export interface SecureStorageModule {
  /** False where the platform has no protected storage (the web preview). */
  credentialStorageIsProtected: boolean;
  readCredential(key: string): Promise<string | null>;
  writeCredential(key: string, value: string): Promise<void>;
  deleteCredential(key: string): Promise<void>;
}
