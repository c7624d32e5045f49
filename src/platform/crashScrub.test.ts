/*
 * Pins down what the crash scrubber must remove and what it must leave readable. scrubText is
 * tried on free text holding personal data or secrets, scrubStackLine on single stack frames, and
 * scrubError on whole errors, where both needs meet. The two directions pull against each other:
 * masking too little leaks a person's data, while masking too much destroys the statuses, times
 * and code positions that make a report useful. A change to a masking pattern therefore has to
 * pass the cases on both sides.
 */
import { scrubError, scrubStackLine, scrubText } from './crashScrub';

// Each text is one way a person's data turns up in a report; the values after it must go.
const LEAKS: [string, string, string[]][] = [
  ['a CPF with a dash only', 'cpf 529982247-25 recusado', ['529982247', '-25']],
  ['a CPF in spaced groups', 'documento 529 982 247 25', ['529 982 247', '247 25']],
  ['a CPF with a slash before its check', 'titular 529.982.247/25', ['529.982.247', '/25']],
  ['a CPF with dots and dash', 'cpf 529.982.247-25', ['529.982.247']],
  ['a CPF in digits', 'doc=52998224725', ['52998224725']],
  ['a phone in international form', 'ligar +5511987654321', ['987654321', '5511']],
  ['a phone with dots', 'tel 11.98765.4321', ['98765', '4321']],
  ['a phone with a trunk zero', 'tel 011 98765 4321', ['98765', '4321']],
  ['a phone with parentheses', '(11) 98765-4321', ['98765', '4321']],
  ['a landline with country code', '+55 11 3333-4444', ['3333', '4444']],
  [
    'a percent-encoded e-mail',
    'EnviarSenhaForm%5Bemail%5D=ana.souza%40tiquora.test',
    ['ana.souza', 'tiquora'],
  ],
  ['a percent-encoded e-mail in free text', 'para ana%40tiquora.test', ['ana%40', 'tiquora']],
  ['a name in script object form', "{ nomeCompleto: 'Ana Souza', idade: 30 }", ['Ana', 'Souza']],
  ['a name under titular in JSON', '{"titular":"Ana Souza"}', ['Ana', 'Souza']],
  ['a name under titular with escaped quotes', '{\\"titular\\":\\"Ana Souza\\"}', ['Ana', 'Souza']],
  ['a name as a bare member', 'titular: Ana Souza, lote 2', ['Ana', 'Souza']],
  ['a name under nomeCompleto, double quotes', '{nomeCompleto: "Ana Souza"}', ['Ana', 'Souza']],
  [
    'a Pix code with a random key',
    'pix 00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5909ANA SOUZA6009SAO PAULO62070503***63041D3D copiado',
    ['ANA SOUZA', '123e4567', '426655440000'],
  ],
  [
    'a Pix code with an e-mail key, cut before its check',
    '000201010212261.br.gov.bcb.pix0122ana.souza@tiquora.test5910Ana Prado',
    ['ana.souza', 'Ana Prado'],
  ],
  [
    'a student number in a query',
    '/api/campoPersonalizado/ra?id_evento=1&ra=RA2026001',
    ['RA2026001'],
  ],
  [
    'a storage secret in a query',
    'SecretKey=wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLE',
    ['wJalrXUtnFEMI', 'EXAMPLE'],
  ],
  ['a storage secret in JSON', '{"SecretKey":"wJpxjVYujXTWT/F6AONKI+xOmMfq"}', ['wJalrXUtnFEMI']],
  [
    'a storage session token header',
    'x-amz-security-token: FwoGZXIvYXdzEJr//////////wEa',
    ['FwoGZXIvYXdzEJr'],
  ],
  ['a sign-in header', 'user_credentials_password: relogin:9f3b2c', ['relogin:9f3b2c']],
  ['a bare postcode', 'CEP 01310100 São Paulo', ['01310100']],
  ['a postcode with a dash', 'cep: 01310-100', ['01310']],
  ['a lower-case ticket code', 'ingresso ing-5001-01 lido', ['ing-5001-01', '5001']],
  ['a lower-case order code', 'pedido tq-5001-af3k', ['tq-5001-af3k']],
  ['an e-mail', 'falha para ana.souza@tiquora.test', ['ana.souza@tiquora.test']],
];

describe('scrubText', () => {
  // The first item of each row names the test, the second is the input, and the third lists the
  // fragments that must be gone.
  it.each(LEAKS)('masks %s', (_case, text, secrets) => {
    const out = scrubText(text);
    // Fragments are checked one by one, so a half-masked value fails too: hiding "529982247" but
    // leaving "-25" is not enough.
    for (const secret of secrets) expect(out).not.toContain(secret);
  });

  // These texts must come back identical. The 13-digit time is a long run of digits that must not
  // be taken for a document or phone number, and the quoted field name is not a person's value.
  it('keeps what tells the failure apart: kinds, statuses, times, field names', () => {
    for (const text of [
      'HTTP 500 after 20000 ms (3 retries)',
      'TypeError: "codigoIngresso" is not a text',
      'at 1767312000123 status 404',
    ]) {
      expect(scrubText(text)).toBe(text);
    }
  });
});

describe('scrubStackLine', () => {
  // Line and column numbers can look like personal data: the column 52998224 has eight digits, as
  // many as the bare postcode 01310100 that scrubText has to mask. In a frame's position they must
  // survive.
  it.each([
    '    at HomeStore.loadMore (http://127.0.0.1:8787/_expo/static/js/web/entry.js:1:52998224)',
    '    at anonymous (address at index.android.bundle:1:1310100)',
    '    at async Promise.all (index 0)',
    '    at http://127.0.0.1:8787/index.bundle:12:34',
    'loadMore@http://127.0.0.1:8787/index.bundle:1:98765432',
    '    at walletLoad (src/tickets/walletLoad.ts:98:13)',
  ])('keeps an app frame readable: %s', (line) => {
    expect(scrubStackLine(line)).toBe(line);
  });

  // The e-mail value is cut out up to the position, so ":3:4)" still closes the frame after the
  // mask.
  it('scrubs the names inside a frame but keeps its place', () => {
    expect(scrubStackLine('    at open (https://x.test/p?email=ana%40tiquora.test:3:4)')).toBe(
      '    at open (https://x.test/p?email=…:3:4)',
    );
  });
});

describe('scrubError', () => {
  it('scrubs every line of the stack, those after a frame-like one included', () => {
    // The message itself contains two lines shaped like stack frames, followed by a line with a
    // phone number and an e-mail. Code that took the first "at" line as the end of the message
    // would handle that last line wrongly.
    const error = new Error(
      [
        'Serviço respondeu 500:',
        'java.lang.IllegalStateException: conta 529.982.247-25',
        '    at br.com.tiquora.Conta(Conta.java:42)',
        '    at x (y.js:1:2)',
        'telefone +5511987654321 de ana%40tiquora.test',
      ].join('\n'),
    );
    // The stack is set by hand, so the test does not depend on the engine's own format: heading
    // and message first, then two frames, the second with an e-mail in place of a function name.
    error.stack = `Error: ${error.message}\n    at load (src/tickets/walletLoad.ts:98:13)\n    at ana.souza@tiquora.test (z.js:5:6)`;
    const safe = scrubError(error);
    // The message is checked as well as the stack, because a report carries both.
    for (const secret of ['529.982.247', '987654321', 'ana%40', 'ana.souza']) {
      expect(safe.stack).not.toContain(secret);
      expect(safe.message).not.toContain(secret);
    }
    expect(safe.stack).toContain('    at load (src/tickets/walletLoad.ts:98:13)');
    // The frame's function name is scrubbed, but its file, line and column stay.
    expect(safe.stack).toContain('(z.js:5:6)');
    // The message is not repeated below it.
    expect(safe.stack!.match(/Serviço respondeu/g)).toHaveLength(1);
  });

  // Some engines begin the stack directly with a frame. The result must then gain the "Error:
  // falhou" heading, keep the frame as it is, and still mask the CPF in the line after it, giving
  // exactly three lines.
  it('scrubs a stack written by an engine that puts no heading first', () => {
    const error = new Error('falhou');
    error.stack = 'carregar@index.bundle:1:2\ncpf 52998224725 aqui';
    const lines = scrubError(error).stack!.split('\n');
    expect(lines).toEqual(['Error: falhou', 'carregar@index.bundle:1:2', 'cpf [cpf] aqui']);
  });
});
