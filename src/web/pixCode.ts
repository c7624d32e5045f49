import { parse } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

import { send } from '../services/http/HttpClient';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const MARKER = 'pix-key';

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function childrenOf(node: Node): Node[] {
  if ('content' in node && node.tagName === 'template') return node.content.childNodes;
  return 'childNodes' in node ? node.childNodes : [];
}

/**
 * The element that the re-serialised page shows as `pix-key">`: its last attribute's value
 * ends with "pix-key", whichever quotes the page used.
 */
function findMarked(node: Node): Element | null {
  if (isElement(node)) {
    const last = node.attrs[node.attrs.length - 1];
    if (last && last.value.endsWith(MARKER)) return node;
  }
  for (const child of childrenOf(node)) {
    const found = findMarked(child);
    if (found) return found;
  }
  return null;
}

/**
 * The Pix "copia e cola" code of a page: the text right after the marked element's start tag,
 * up to the next tag, trimmed; '' when the page has no such element.
 */
export function extractPixCode(html: string): string {
  const marked = findMarked(parse(html));
  if (!marked) return '';
  let text = '';
  for (const child of marked.childNodes) {
    if (child.nodeName !== '#text') break;
    text += (child as DefaultTreeAdapterMap['textNode']).value;
  }
  return text.trim();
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
