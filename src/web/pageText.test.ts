/*
 * Checks extractPixCode against fixed answers and against a second reader built on the parse5
 * tree. Each HTML sample goes through both, and both must give the same expected text. The second
 * assertion guards the samples themselves: an expectation that a real HTML parser would not
 * support fails there.
 */
import { parse } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

import { extractPixCode } from './pixCode';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** The same reading done on a full HTML parser's tree: what the small reader must agree with. */
function byTree(html: string): string {
  // Walks depth first in document order, so the first marked element wins, and a marked parent
  // wins over a marked child.
  const find = (node: Node): Element | null => {
    if ('tagName' in node) {
      // Only the last attribute is looked at. In `<span class="pix-key" id="a">` that is id, so
      // the span is passed over. For a repeated attribute the parser keeps the first, so
      // `class="pix-key" class="x"` leaves one entry, which matches.
      const last = node.attrs[node.attrs.length - 1];
      if (last && last.value.endsWith('pix-key')) return node;
    }
    // parse5 keeps a template's children under content, not childNodes, so they need their own
    // branch. Text and comment nodes have neither and give an empty list.
    const children =
      'content' in node && node.tagName === 'template'
        ? node.content.childNodes
        : 'childNodes' in node
          ? node.childNodes
          : [];
    for (const child of children) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const marked = find(parse(html));
  if (!marked) return '';
  let text = '';
  for (const child of marked.childNodes) {
    // Stops at the first child that is not text, comments included: `CODE<!-- x -->tail` yields
    // CODE without the tail, and an element whose first child is a tag yields an empty string.
    if (child.nodeName !== '#text') break;
    text += (child as DefaultTreeAdapterMap['textNode']).value;
  }
  // The trim also removes a no-break space, which is why the sample ending in `&atilde;&nbsp;` is
  // expected to end in "ã".
  return text.trim();
}

const CODE = '00020126580014br.gov.bcb.pix0136a1b2c3d4-e5f6-4789-8abc-def012345678520400005303986';

describe('the Pix code read from a page', () => {
  // Several rows pin parser rules that a simple text search would miss: markers inside comments
  // and scripts are not elements, a ">" in a quoted value does not close the tag, and a void
  // element such as input holds no text, so what follows it is not its content.
  it.each([
    ['single quotes', `<p><span class='pix-key'>${CODE}</span></p>`, CODE],
    ['double quotes', `<p><span class="pix-key">${CODE}</span></p>`, CODE],
    ['no quotes, spaces around "="', `<span id=x class = pix-key >${CODE}</span>`, CODE],
    [
      'the marker at the end of a longer value',
      `<div class="box copy-pix-key">${CODE}</div>`,
      CODE,
    ],
    [
      'only the last attribute counts',
      `<span class="pix-key" id="a">no</span><b class=pix-key>${CODE}</b>`,
      CODE,
    ],
    [
      'a repeated attribute keeps its first value',
      `<i class="pix-key" class="x">${CODE}</i>`,
      CODE,
    ],
    ['upper-case tags and names', `<SPAN CLASS='pix-key'>${CODE}</SPAN>`, CODE],
    [
      'references in text and value',
      `<span data-k="pix&#45;key">A&amp;B &lt;1&gt; &#x41;&#66; &atilde;&nbsp;</span>`,
      'A&B <1> AB ã',
    ],
    ['an unknown name stays as written', `<span class="pix-key">a &bogus; b</span>`, 'a &bogus; b'],
    ['a ">" inside a quoted value', `<a title="x > y" class='pix-key'>${CODE}</a>`, CODE],
    [
      'nested: the text before the first child only',
      `<div class="pix-key"> ${CODE} <b>x</b> y</div>`,
      CODE,
    ],
    ['a comment ends the text', `<span class="pix-key">${CODE}<!-- x -->tail</span>`, CODE],
    ['a "<" that opens no tag is text', `<span class="pix-key">a < b</span>`, 'a < b'],
    [
      'the marker inside a comment is not an element',
      `<!-- <span class="pix-key">no</span> --><p class='pix-key'>${CODE}</p>`,
      CODE,
    ],
    [
      'the marker inside a script is not an element',
      `<script>var s = '<span class="pix-key">no</span>';</script><p class='pix-key'>${CODE}</p>`,
      CODE,
    ],
    ['a void element holds no text', `<input class="pix-key">${CODE}`, ''],
    ['an element with a child first', `<span class="pix-key"><b>${CODE}</b></span>`, ''],
    ['no marker', `<p>${CODE}</p>`, ''],
    ['a page cut short', `<p><span class='pix-key'>${CODE}`, CODE],
    [
      'a whole page',
      `<!DOCTYPE html><html><head><title>pix-key</title><style>.pix-key{}</style></head><body><p>Pedido <strong>7</strong>.</p><p><span class='pix-key'>${CODE}</span></p></body></html>`,
      CODE,
    ],
  ])('%s', (_name, html, expected) => {
    // Checked first, so a row that fails here points at the reader, and one that fails only on the
    // next line points at the sample or at byTree.
    expect(extractPixCode(html)).toBe(expected);
    expect(byTree(html)).toBe(expected);
  });
});
