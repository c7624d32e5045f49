/**
 * A small reader of HTML pages for the one thing the app takes from one: the text that opens an
 * element, found by its attributes. It reads tags as a browser does (attribute values in double,
 * single or no quotes, character references in values and text, comments, and script, style and
 * the other raw-text elements whose content is never markup), without building a tree.
 */

/** Elements whose content is text up to their own end tag; the first group decodes references. */
const ESCAPABLE_RAW = new Set(['textarea', 'title']);
const RAW = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
/** Elements that never have content. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** The named references a page writes for Latin text; others are left as written. */
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg ' +
  'plusmn sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 ' +
  'iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave ' +
  'Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute ' +
  'Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave ' +
  'eacute ecirc euml igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml ' +
  'divide oslash ugrave uacute ucirc uuml yacute thorn yuml';
const NAMED = new Map<string, string>([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ...LATIN1.split(' ').map((name, i) => [name, String.fromCharCode(0xa0 + i)] as [string, string]),
]);
/** What a browser reads for numeric references 0x80–0x9F (the Windows-1252 characters). */
const C1 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d' +
  '\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d' +
  '\u017e\u0178';

function numeric(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return C1[code - 0x80];
  return String.fromCodePoint(code);
}

/** Character references decoded: numeric ones always, named ones from the table above. */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(?:#[xX]([0-9a-fA-F]+);?|#(\d+);?|([A-Za-z][A-Za-z0-9]*);?)/g,
    (all, h, d, name) => {
      if (h !== undefined) return numeric(parseInt(h, 16));
      if (d !== undefined) return numeric(parseInt(d, 10));
      return NAMED.get(name) ?? all;
    },
  );
}

export interface StartTag {
  name: string;
  /** In the page's order, a repeated name kept at its first value, as a browser does. */
  attrs: { name: string; value: string }[];
}

// After "<": a tag name, then attributes: name, optional "=" and a value in either quotes or none.
const TAG_NAME = /[A-Za-z][^\s/>]*/y;
const ATTRIBUTE = /[\s/]*([^\s/>=][^\s/>=]*)(?:\s*=\s*(?:"([^"]*)"?|'([^']*)'?|([^\s>]*)))?/y;

/** Reads a start tag whose name begins at `at`; the tag and where its ">" ends. */
function readStartTag(html: string, at: number): { tag: StartTag; end: number } {
  TAG_NAME.lastIndex = at;
  const name = (TAG_NAME.exec(html)?.[0] ?? '').toLowerCase();
  let pos = at + name.length;
  const attrs: StartTag['attrs'] = [];
  const seen = new Set<string>();
  for (;;) {
    ATTRIBUTE.lastIndex = pos;
    const m = ATTRIBUTE.exec(html);
    if (!m || m[0].length === 0) break;
    pos = ATTRIBUTE.lastIndex;
    const attr = m[1].toLowerCase();
    if (seen.has(attr)) continue;
    seen.add(attr);
    attrs.push({ name: attr, value: decodeReferences(m[2] ?? m[3] ?? m[4] ?? '') });
  }
  const close = html.indexOf('>', pos);
  return { tag: { name, attrs }, end: close < 0 ? html.length : close + 1 };
}

/** Where the raw-text content that starts at `from` ends: at its own end tag, or the page's end. */
function rawEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  let at = from;
  for (;;) {
    at = lower.indexOf(`</${name}`, at);
    if (at < 0) return html.length;
    const next = lower.charAt(at + name.length + 2);
    if (next === '' || /[\s/>]/.test(next)) return at;
    at += 2;
  }
}

/** A "<" that opens markup (a tag, an end tag, a comment or declaration); any other is text. */
const MARKUP = /<[A-Za-z/!?]/g;

/**
 * The text that opens the first element (in page order) that `wanted` accepts, up to the next
 * markup, references decoded; '' for an element that holds no text first (or none at all), and
 * null when no element is accepted.
 */
export function openingText(html: string, wanted: (tag: StartTag) => boolean): string | null {
  let pos = 0;
  for (;;) {
    MARKUP.lastIndex = pos;
    const m = MARKUP.exec(html);
    if (!m) return null;
    const at = m.index;
    const kind = html.charAt(at + 1);
    if (kind === '!' || kind === '?') {
      // A comment ends at "-->", a declaration or processing instruction at ">".
      const end = html.startsWith('<!--', at)
        ? html.indexOf('-->', at + 4) + 3
        : html.indexOf('>', at) + 1;
      if (end <= 0 || end <= at) return null;
      pos = end;
      continue;
    }
    if (kind === '/') {
      const end = html.indexOf('>', at);
      if (end < 0) return null;
      pos = end + 1;
      continue;
    }
    const { tag, end } = readStartTag(html, at + 1);
    const raw = RAW.has(tag.name) || ESCAPABLE_RAW.has(tag.name);
    if (wanted(tag)) {
      if (VOID.has(tag.name)) return '';
      if (raw) {
        const text = html.slice(end, rawEnd(html, end, tag.name));
        return ESCAPABLE_RAW.has(tag.name) ? decodeReferences(text) : text;
      }
      MARKUP.lastIndex = end;
      const next = MARKUP.exec(html);
      return decodeReferences(html.slice(end, next ? next.index : html.length));
    }
    pos = raw ? rawEnd(html, end, tag.name) : end;
  }
}
