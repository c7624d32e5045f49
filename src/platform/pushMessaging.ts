/**
 * The phone's push service. Until remote messages are wired in, there is no token, and the
 * back end then receives an empty one.
 */
export async function getPushToken(): Promise<string | null> {
  return null;
}
