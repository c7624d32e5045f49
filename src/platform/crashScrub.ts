import { redact } from './debugLog';

/**
 * Takes personal data out of a crash report before it leaves the phone. Reports carry what an
 * error's message happened to hold: a back-end answer, a query string, a sign-in record, a
 * ticket, a Pix code, a back-end trace. Members and keys known to be personal lose their
 * values; e-mails, CPFs, phones, postcodes, street addresses, tokens, Pix codes and ticket codes
 * found in free text are replaced, on every line of the report.
 */

// Members of the back end's records (and of storage answers) whose values are personal or secret.
const PERSONAL_MEMBERS = [
  'email',
  'e-mail',
  'senha',
  'password',
  'novaSenha',
  'senhaAtual',
  'oldPassword',
  'newPassword',
  'token',
  'loginToken',
  'fcm_token',
  'fcmToken',
  'idFacebook',
  'cpf',
  'documento',
  'documentoNumero',
  'telefone',
  'celular',
  'phone',
  'tax_id',
  'nome',
  'nomeCompleto',
  'nomeTitular',
  'titular',
  'sobrenome',
  'name',
  'userName',
  'endereco',
  'enderecoEvento',
  'logradouro',
  'numero',
  'complemento',
  'bairro',
  'cep',
  'codigo',
  'codigoIngresso',
  'qrCode',
  'qrcode',
  'login',
  'ra',
  'chave',
  'chavePix',
  'SecretKey',
  'secretAccessKey',
  'SessionToken',
  'x-amz-security-token',
  'user_credentials_email',
  'user_credentials_password',
];

const MEMBER_NAMES = PERSONAL_MEMBERS.map((m) => m.replace(/[-]/g, '\\-')).join('|');

// member: value, in JSON ("m": "v"), with escaped quotes (\"m\":\"v\", a record inside a text),
// in a script's object form (m: 'v') and as a header line (m: v).
const OBJECT_MEMBER = new RegExp(
  `((?:^|[^\\w$-])(?:\\\\?"(?:${MEMBER_NAMES})\\\\?"|'(?:${MEMBER_NAMES})'|(?:${MEMBER_NAMES}))\\s*:\\s*)` +
    `(\\\\?"(?:[^"\\\\]|\\\\[^"])*\\\\?"|'(?:[^'\\\\]|\\\\.)*'|[^,;}\\]\\n]+)`,
  'gi',
);
// member=value in query strings and forms, beyond what the debug log already masks.
const QUERY_MEMBER = new RegExp(`\\b((?:${MEMBER_NAMES})=)([^&\\s"]*)`, 'gi');

// Digits of a Brazilian phone after the area code: "98765-4321", "9 8765 4321", "3333.4444".
const LOCAL_PHONE = '9?[\\s.-]?\\d{4}[\\s.-]?\\d{4}\\b';

const PATTERNS: [RegExp, string][] = [
  // A Pix code carries the receiver's name and key: from its start (or its marker) to its check.
  [/(?:\b00020[12]\S*?)?br\.gov\.bcb\.pix[^\n]*?(?:6304[0-9A-F]{4}|$)/gim, '[pix]'],
  // Bearer and JWT-like tokens, long runs mixing letters and digits (push tokens), hex digests.
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g, '[token]'],
  [/(?=[\w:-]*\d)(?=[\w:-]*[A-Za-z])\b[\w:-]{32,}/g, '[token]'],
  [/\b[0-9a-f]{16,}\b/gi, '[token]'],
  // E-mails, also percent-encoded ("ana%40tiquora.test").
  [/[\w.+%-]+(?:@|%40)[\w-]+(?:\.[\w-]+)+/gi, '[e-mail]'],
  // CNPJs, then CPFs with any separators or none: "529.982.247-25", "529982247-25", "529 982 247 25".
  [/\b\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}\b/g, '[cnpj]'],
  [/\b\d{3}[.\s]?\d{3}[.\s]?\d{3}[\s./-]?\d{2}\b/g, '[cpf]'],
  // Phones: "+5511987654321", "+55 (11) 98765-4321", "(011) 98765 4321", "11.98765.4321".
  [new RegExp(`\\+55[\\s.-]?\\(?0?\\d{2}\\)?[\\s.-]?${LOCAL_PHONE}`, 'g'), '[telefone]'],
  [new RegExp(`(?:\\(0?\\d{2}\\)\\s?|\\b0?\\d{2}[\\s.-])${LOCAL_PHONE}`, 'g'), '[telefone]'],
  [/\b0?\d{11}\b/g, '[cpf ou telefone]'],
  [/\b9?\d{4}-\d{4}\b/g, '[telefone]'],
  // Postcodes, with or without their dash ("01310-100", "01310100").
  [/\b\d{2}\.?\d{3}-?\d{3}\b/g, '[cep]'],
  [
    /\b(?:Rua|R\.|Avenida|Av\.?|Travessa|Tv\.|Alameda|Al\.|Praça|Rodovia|Estrada|Largo|Viela)\s+[^,;\n"]+(?:,\s*(?:n[º°o.]?\s*)?\d+\w?)?/gi,
    '[endereço]',
  ],
  // Ticket and order codes, in either case: letters, a number and a check part ("ING-5001-01").
  [/\b[A-Za-z]{2,5}-\d{3,}-[A-Za-z0-9]{2,}\b/g, '[código]'],
];

export function scrubText(text: string): string {
  let out = redact(text);
  out = out.replace(OBJECT_MEMBER, (_m, head: string) => `${head}"…"`);
  out = out.replace(QUERY_MEMBER, '$1…');
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

// A frame of a JavaScript stack, its place apart: "    at f (file:1:2)", "    at file:1:2",
// "f@file:1:2". Hermes writes "at f (address at index.android.bundle:1:2)".
const FRAME_AT = /^(\s*at\s+)(?:(.*?)(\s+\())?(.*?)(:\d+(?::\d+)?)(\)?)$/;
const FRAME_AT_SIGN = /^([^\s@]*)@(.*?)(:\d+(?::\d+)?)$/;

/**
 * One line of a stack, scrubbed. A frame keeps its line and column as they are (a long column
 * of a one-line bundle must not pass for a postcode or a phone); its function and file names
 * are scrubbed like any text. Any other line (a message's, a back-end trace's) is free text.
 */
export function scrubStackLine(line: string): string {
  const at = FRAME_AT.exec(line);
  if (at) {
    const [, lead, fn, open, file, place, close] = at;
    const name = fn === undefined ? '' : `${scrubText(fn)}${open}`;
    return `${lead}${name}${scrubText(file)}${place}${close}`;
  }
  const sign = FRAME_AT_SIGN.exec(line);
  if (sign) return `${scrubText(sign[1])}@${scrubText(sign[2])}${sign[3]}`;
  return scrubText(line);
}

/**
 * A copy of the error fit to send: its kind kept, its message scrubbed, and every line of its
 * stack after the message scrubbed too (frames keep their places).
 */
export function scrubError(error: unknown): Error {
  const source = error instanceof Error ? error : null;
  const name = source ? scrubText(source.name || 'Error') : 'Error';
  const message = scrubText(source ? source.message : describe(error));
  const safe = new Error(message);
  safe.name = name;
  // A thrown non-error has no stack: the frames of the place that reports it stand in.
  const frames = source ? stackAfterMessage(source) : stackAfterMessage(safe, safe.stack);
  safe.stack = [`${name}: ${message}`, ...frames.map(scrubStackLine)].join('\n');
  return safe;
}

/**
 * The lines of an error's stack after its heading ("Name: message", which may span lines), not
 * yet scrubbed. Engines that write no heading give every line.
 */
export function stackAfterMessage(error: Error, stack = error.stack): string[] {
  let rest = stack ?? '';
  const message = error.message;
  const at = message ? rest.indexOf(message) : -1;
  if (at >= 0 && !rest.slice(0, at).includes('\n')) {
    rest = rest.slice(at + message.length);
  } else if (!message) {
    // "Error" alone on the first line.
    const firstLine = rest.split('\n', 1)[0];
    if (!FRAME_AT.test(firstLine) && !FRAME_AT_SIGN.test(firstLine)) {
      rest = rest.slice(firstLine.length);
    }
  }
  return rest.split('\n').filter((line) => line.trim() !== '');
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
