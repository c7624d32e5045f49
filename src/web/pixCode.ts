import { send } from '../services/http/HttpClient';
import { openingText } from './pageText';

const MARKER = 'pix-key';

/**
 * The Pix "copia e cola" code of a page: the text right after the start tag of the first element
 * whose last attribute's value ends with "pix-key" (whichever quotes the page used), up to the
 * next tag, trimmed; '' when the page has no such element.
 */
export function extractPixCode(html: string): string {
  const text = openingText(
    html,
    (tag) => tag.attrs[tag.attrs.length - 1]?.value.endsWith(MARKER) === true,
  );
  return (text ?? '').trim();
}

/**
 * Fetches a page of the site again on its own (no cookies, no sign-in headers) and takes the
 * Pix code from it; '' when the page cannot be had.
 */
export async function fetchPixCode(sitePath: string): Promise<string> {
  const answer = await send({ method: 'GET', base: 'site', path: sitePath });
  if (answer.status < 200 || answer.status >= 300) return '';
  return extractPixCode(answer.text);
}
