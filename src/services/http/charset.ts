/** The charset parameter of a Content-Type header, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

const UTF8 = new Set(['utf-8', 'utf8']);

/** Whether the answer names UTF-8; anything else is read as Latin-1. */
export function isUtf8(contentType: string | null): boolean {
  const charset = charsetOf(contentType);
  return charset !== null && UTF8.has(charset);
}

let utf8Decoder: TextDecoder | null = null;

function platformDecode(bytes: Uint8Array): string {
  utf8Decoder ??= new TextDecoder('utf-8');
  return utf8Decoder.decode(bytes);
}

/**
 * Whether TextDecoder is written in JavaScript: a Hermes without one of its own (older ones had
 * Expo's, the Hermes VM of the tests has a stand-in) shows such a function as "[bytecode]", where
 * an engine's own shows "[native code]".
 */
function scriptTextDecoder(): boolean {
  if (typeof TextDecoder !== 'function') return true;
  try {
    return /\[bytecode\]/.test(Function.prototype.toString.call(TextDecoder));
  } catch {
    return false;
  }
}

const decodeUtf8: (bytes: Uint8Array) => string = scriptTextDecoder()
  ? decodeUtf8Natively
  : platformDecode;

/**
 * UTF-8 decoded by the engine's own functions where TextDecoder is a script: the bytes as one
 * character each, then decodeURIComponent(escape(…)), which decodes valid UTF-8 in native code.
 * What it refuses (broken bytes) goes to TextDecoder, whose replacement rules hold for answers;
 * a leading byte order mark is dropped, as TextDecoder drops it.
 */
export function decodeUtf8Natively(bytes: Uint8Array): string {
  let text: string;
  try {
    text = decodeURIComponent(escape(decodeLatin1(bytes)));
  } catch {
    return platformDecode(bytes);
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * Decodes an answer by the charset it names. Anything else (no charset, or one we do not know)
 * is Latin-1, where each byte is one code point; Expo's TextDecoder knows only UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return isUtf8(contentType) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** How many bytes a text takes in UTF-8: the box's count, which its frames rely on. */
export { utf8Length as utf8ByteLength } from '../../box/binary';
