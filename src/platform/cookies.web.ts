/** The web preview's web views keep no cookies of their own: nothing to remove. */
export async function clearCookies(): Promise<boolean> {
  return true;
}
