/** Browsers have no build identifier; the preview names itself. */
export async function getBuildId(): Promise<string> {
  return 'web-preview';
}
