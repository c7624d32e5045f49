import { redact } from './debugLog';

/**
 * Takes personal data out of a crash report before it leaves the phone. Reports carry what an
 * error's message happened to hold: a back-end answer, a query string, a sign-in record, a
 * ticket. Members and keys known to be personal lose their values; e-mails, CPFs, phones,
 * postcodes, street addresses, tokens and ticket codes found in free text are replaced.
 */

// Members of the back end's records whose values are personal or secret.
const PERSONAL_MEMBERS = [
  'email',
  'e-mail',
  'senha',
  'password',
  'novaSenha',
  'senhaAtual',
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
];

const MEMBER_NAMES = PERSONAL_MEMBERS.map((m) => m.replace(/[-]/g, '\\-')).join('|');

// "member": "text" | number | true… (also with escaped quotes, as inside a stringified record)
const JSON_MEMBER = new RegExp(
  `(\\\\?"(?:${MEMBER_NAMES})\\\\?"\\s*:\\s*)(\\\\?"(?:[^"\\\\]|\\\\[^"])*\\\\?"|[^,}\\]\\s]+)`,
  'gi',
);
// member=value in query strings and forms, beyond what the debug log already masks.
const QUERY_MEMBER = new RegExp(`\\b((?:${MEMBER_NAMES})=)([^&\\s"]*)`, 'gi');

const PATTERNS: [RegExp, string][] = [
  // Bearer and JWT-like tokens, long runs mixing letters and digits (push tokens), hex digests.
  [/\bBearer\s+\S+/gi, 'Bearer [token]'],
  [/\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}\b/g, '[token]'],
  [/(?=[\w:-]*\d)(?=[\w:-]*[A-Za-z])\b[\w:-]{32,}/g, '[token]'],
  [/\b[0-9a-f]{16,}\b/gi, '[token]'],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, '[e-mail]'],
  [/\b\d{3}\.\d{3}\.\d{3}-\d{2}\b/g, '[cpf]'],
  [/\b\d{11}\b/g, '[cpf ou telefone]'],
  [/(?:\+?55[\s-]?)?(?:\(\d{2}\)\s?|\b\d{2}[\s-])9?\d{4}[\s-]?\d{4}\b/g, '[telefone]'],
  [/\b9?\d{4}-\d{4}\b/g, '[telefone]'],
  [/\b\d{5}-\d{3}\b/g, '[cep]'],
  [
    /\b(?:Rua|R\.|Avenida|Av\.?|Travessa|Tv\.|Alameda|Al\.|Praça|Rodovia|Estrada|Largo|Viela)\s+[^,;\n"]+(?:,\s*(?:n[º°o.]?\s*)?\d+\w?)?/gi,
    '[endereço]',
  ],
  // Ticket and order codes: letters, a number and a check part ("ING-5001-01", "TQ-5001-AF3K").
  [/\b[A-Z]{2,5}-\d{3,}-[A-Z0-9]{2,}\b/g, '[código]'],
];

export function scrubText(text: string): string {
  let out = redact(text);
  out = out.replace(JSON_MEMBER, (_m, head: string) => `${head}"…"`);
  out = out.replace(QUERY_MEMBER, '$1…');
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

// A frame line of a JavaScript stack: "    at f (file:1:2)" or "f@file:1:2".
const FRAME = /^\s*at\s|^[^\s@]*@\S*:\d+(?::\d+)?$/;

/**
 * A copy of the error fit to send: its kind kept, its message scrubbed, its stack's frames kept
 * (file names and positions hold nothing personal) under a scrubbed first line.
 */
export function scrubError(error: unknown): Error {
  const source = error instanceof Error ? error : null;
  const name = source ? scrubText(source.name || 'Error') : 'Error';
  const message = scrubText(source ? source.message : describe(error));
  const safe = new Error(message);
  safe.name = name;
  // A thrown non-error has no stack: the frames of the place that reports it stand in.
  safe.stack = [`${name}: ${message}`, ...framesOf(source?.stack ?? safe.stack)].join('\n');
  return safe;
}

function framesOf(stack: string | undefined): string[] {
  const lines = (stack ?? '').split('\n');
  const first = lines.findIndex((l) => FRAME.test(l));
  return first < 0 ? [] : lines.slice(first);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
