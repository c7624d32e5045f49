/**
 * A frame cannot carry request headers on its loads. The same hand-over happens by a request
 * of the page itself carrying them: the site answers it by opening its session (a cookie),
 * and the frame then loads the address bare. Redirects are not followed, so the headers never
 * reach another address.
 */
export async function handOverWithHeaders(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<void> {
  const response = await fetch(url, {
    headers: { ...headers },
    credentials: 'include',
    redirect: 'manual',
    cache: 'no-store',
  });
  // The answer itself is not needed: only the session it opens.
  await response.body?.cancel().catch(() => undefined);
}
