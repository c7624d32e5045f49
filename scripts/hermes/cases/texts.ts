/**
 * What the app writes for people and other programs: the crash scrubber, the Pix page reading,
 * the .ics file, the wallet's freshness and transfer lines, the date formats and the ticket QR
 * matrices.
 */
import { crc32 } from '../../../src/box/crc32';
import { PedidoModel } from '../../../src/models/PedidoModel';
import { scrubError, scrubStackLine, scrubText } from '../../../src/platform/crashScrub';
import { foldLine, icsFileName, icsForEntry } from '../../../src/platform/ics';
import { freshnessLine, updatedPhrase } from '../../../src/tickets/gate/freshness';
import { transferLine } from '../../../src/tickets/gate/transferLine';
import { dateTime, pedidoDay } from '../../../src/tickets/pedidoText';
import { qrMatrix } from '../../../src/tickets/qrMatrix';
import { _verifyDate } from '../../../src/tickets/ticketRules';
import { extractPixCode } from '../../../src/web/pixCode';
import { equal, table, truthy, type ContractCase } from '../check';

/**
 * Zones are plain functions returning minutes east of UTC, so -180 means three hours behind it.
 * That is the opposite sign to Date's getTimezoneOffset. Passing them in keeps the expected clock
 * times independent of the machine's own zone.
 */
const SAO_PAULO = () => -180;
/**
 * With +60, the instant 17:32Z reads 18:32, which is why the Paris row of the freshness table
 * expects "em 20/12 às 18:32" where São Paulo would read 14:32.
 */
const PARIS = () => 60;
/**
 * One minute in milliseconds. The freshness rows use it to sit on the edges: 60 * MIN - 1 still
 * gives "há 59 min", and one millisecond more switches to the clock time.
 */
const MIN = 60_000;
/**
 * The strings passed here end in Z, so they name the same instant on whichever machine runs the
 * cases.
 */
const at = (iso: string) => Date.parse(iso);
const received = at('2026-12-20T17:32:00Z'); // 14:32 in São Paulo

/**
 * Counts bytes, not UTF-16 units, because the folding limit is in bytes: "ã" has length 1 but
 * takes 2 bytes, and "🎉" has length 2 but takes 4.
 */
function utf8Length(s: string): number {
  return new TextEncoder().encode(s).length;
}

/**
 * Chosen to strain the .ics writer: the title holds a semicolon, commas, quotes and an emoji, and
 * is doubled so that it must be folded. The notes hold one real backslash, and the key a slash
 * that a file name cannot carry.
 */
const entry = {
  key: 'TQ-2026/0042',
  title: 'Festival de Verão; edição 10, com "convidados" — São João 🎉'.repeat(2),
  start: at('2026-12-27T22:30:00Z'),
  end: at('2026-12-28T01:30:00Z'),
  location: 'Arena Ação - São Paulo, SP',
  notes: 'Pedido: TQ-2026/0042\\fim',
  reminderMinutesBefore: 180,
};

/** Reads an .ics back as a calendar program would: unfold, split, unescape. */
function readBack(ics: string): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  // Unfolding comes before splitting, or a continuation line would be read as a field of its own.
  // The filter drops the empty piece left after a closing line break.
  for (const line of ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean)) {
    // Only the first colon separates name from value, so a value such as "Pedido: TQ-2026/0042"
    // keeps its own colon.
    const i = line.indexOf(':');
    const value = line
      .slice(i + 1)
      .replace(/\\n/g, '\n')
      .replace(/\\([,;\\])/g, '$1');
    // A repeated name adds to its list instead of replacing the earlier value, so the order in the
    // file can be checked, as for BEGIN and DESCRIPTION.
    fields.set(line.slice(0, i), [...(fields.get(line.slice(0, i)) ?? []), value]);
  }
  return fields;
}

/** A ticket's QR matrix as the app draws it: side and checksum of its modules. */
function matrixPrint(value: string): [number, number] {
  // The side and one checksum stand in for the whole matrix, so a table row needs two numbers
  // instead of 441 modules for a side of 21. A changed module shows up as a different checksum,
  // though not where it lies.
  const { size, dark } = qrMatrix(value);
  return [size, crc32(Uint8Array.from(dark))];
}

/**
 * Each table row becomes a case with its own name, while the hand-written cases group several
 * checks and stop at the first that fails. In the scrubber table the last two rows guard the other
 * direction: text such as "20000 ms" must come through unchanged, or reports would lose what makes
 * them useful.
 */
export const textCases: ContractCase[] = [
  ...table<[string, string]>(
    'crash scrubber',
    [
      ['JSON members', '{"email":"a@b.co","nome":"Ana"}', '{"email":"…","nome":"…"}'],
      ['escaped JSON members', '{\\"senha\\":\\"x y\\"}', '{\\"senha\\":"…"}'],
      ['a form', 'documento=12345678909&idDevice=TQ3A', 'documento=…&idDevice=TQ3A'],
      ['phones', 'ligue (11) 98765-4321 ou +55 11 3333-4444', 'ligue [telefone] ou [telefone]'],
      ['an address', 'Av. Paulista, 1000 - Bela Vista', '[endereço] - Bela Vista'],
      ['an order code', 'pedido TQ-5001-AF3K', 'pedido [código]'],
      ['an e-mail and a CPF', 'ana.souza@tiquora.test 529.982.247-25', '[e-mail] [cpf]'],
      ['a bearer token', 'Authorization: Bearer eyJhbGciOi.x', 'Authorization: Bearer [token]'],
      ['a CPF with a slash', 'cpf 529.982.247/25', 'cpf [cpf]'],
      ['phones in other forms', 'tel +5511987654321, 11.98765.4321', 'tel [telefone], [telefone]'],
      ['a percent-encoded e-mail', 'para ana%40tiquora.test', 'para [e-mail]'],
      ['a name in object form', "{ titular: 'Ana Souza' }", '{ titular: "…" }'],
      [
        'a Pix code',
        'pix 00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5909ANA SOUZA6009SAO PAULO62070503***63041D3D ok',
        'pix [pix] ok',
      ],
      ['a bare postcode, a lower-case code', 'CEP 01310100 ing-5001-01', 'CEP [cep] [código]'],
      ['storage and student keys', 'SecretKey=abc/def+ghi&ra=RA2026001', 'SecretKey=…&ra=…'],
      [
        'statuses and times kept',
        'HTTP 500 after 20000 ms (3 retries)',
        'HTTP 500 after 20000 ms (3 retries)',
      ],
      [
        'a type error kept',
        'TypeError: "codigoIngresso" is not a text',
        'TypeError: "codigoIngresso" is not a text',
      ],
    ],
    (input, expected) => equal(scrubText(input), expected),
  ),
  {
    name: 'crash scrubber: an error keeps its kind and frames, its message scrubbed',
    run() {
      const error = new TypeError('falhou para ana.souza@tiquora.test');
      const safe = scrubError(error);
      equal([safe.name, safe.message], ['TypeError', 'falhou para [e-mail]']);
      // Engines usually repeat the message at the top of the stack, so scrubbing the message alone
      // would still leave the e-mail in the report.
      truthy(!String(safe.stack).includes('ana.souza'), 'no e-mail in the stack');
      equal(String(safe.stack).split('\n')[0], 'TypeError: falhou para [e-mail]');
      // Something thrown that is not an Error, here a plain string, also yields an object with a
      // scrubbed message.
      equal(scrubError('código TQ-5001-AF3K').message, 'código [código]');
      // The long column number looks like personal digits but must survive, since the position is
      // what locates the code.
      const frame = '    at load (address at index.android.bundle:1:1310100)';
      equal(scrubStackLine(frame), frame);
      const traced = new Error('x');
      // The stack is set by hand to mix both kinds of line: the frame must stay as it is, while
      // the bare CPF on the line after it must be replaced.
      traced.stack = `Error: x\n${frame}\ncpf 52998224725`;
      equal(String(scrubError(traced).stack).split('\n'), ['Error: x', frame, 'cpf [cpf]']);
    },
  },
  ...table<[string, string]>(
    'Pix page',
    [
      ['single quotes, blanks', "<p><span class='pix-key'>  0002PIX  </span></p>", '0002PIX'],
      [
        'an entity, stops at the next tag',
        '<p><span id="k" class="x pix-key">0002&amp;PIX<b>!</b> resto</span></p>',
        '0002&PIX',
      ],
      [
        'the marker as text is no element',
        '<p>pix-key"&gt;falso</p><span title="pix-key">0002</span>',
        '0002',
      ],
      ['no code', '<p>Pedido sem código</p>', ''],
      ['only markup', "<span class='pix-key'><b>só marcação</b></span>", ''],
      [
        'a whole page',
        '<!doctype html><html><head><title>Pix</title></head><body><main><div class="pix"><textarea class="pix-key">00020126580014br.gov.bcb.pix0136ção</textarea></div></main></body></html>',
        '00020126580014br.gov.bcb.pix0136ção',
      ],
    ],
    (html, code) => equal(extractPixCode(html), code),
  ),
  {
    name: '.ics file: the event, its place, order code and reminder, read back',
    run() {
      // The second argument is the moment of writing and comes back as DTSTAMP; the event's own
      // times come from the entry.
      const ics = icsForEntry(entry, at('2026-12-20T10:00:00Z'));
      const fields = readBack(ics);
      equal(fields.get('SUMMARY'), [entry.title]);
      equal(fields.get('LOCATION'), [entry.location]);
      // DESCRIPTION appears twice, first with the notes and then with the title. The exact list
      // also fails if a third one is added.
      equal(fields.get('DESCRIPTION'), [entry.notes, entry.title]);
      equal(fields.get('DTSTART'), ['20261227T223000Z']);
      equal(fields.get('DTEND'), ['20261228T013000Z']);
      equal(fields.get('DTSTAMP'), ['20261220T100000Z']);
      // The 180 minutes are expected as whole hours before the start, so an equal duration written
      // as minutes would fail here.
      equal(fields.get('TRIGGER'), ['-PT3H']);
      equal(fields.get('UID'), ['TQ-2026/0042@tiquora.com.br']);
      equal(fields.get('BEGIN'), ['VCALENDAR', 'VEVENT', 'VALARM']);
      // Measured on the raw text, because readBack has already joined the folded lines. The 75
      // bytes leave out the line break itself.
      for (const line of ics.split('\r\n'))
        truthy(utf8Length(line) <= 75, `line of ${utf8Length(line)} bytes`);
      // A replacement character would mean that a character's bytes had been cut apart by a fold.
      truthy(!ics.includes('\uFFFD'), 'no broken character');
    },
  },
  {
    name: '.ics file: folding at a character edge, the file name',
    run() {
      // "SUMMARY:" takes 8 bytes and 33 letters of 2 bytes bring the line to 74; one more would
      // make 76. The next line has its leading space and 37 letters, 75 bytes, and the last 10
      // letters with their space make 21.
      equal(
        foldLine(`SUMMARY:${'ã'.repeat(80)}`)
          .split('\r\n')
          .map(utf8Length),
        [74, 75, 21],
      );
      // Four-byte characters leave a larger gap: 2 + 18 × 4 = 74, then a space and the remaining
      // 12 give 49.
      equal(
        foldLine(`X:${'🎉'.repeat(30)}`)
          .split('\r\n')
          .map(utf8Length),
        [74, 49],
      );
      equal(icsFileName(entry), 'tiquora-TQ-20260042.ics');
      // Nothing usable is left of a key made of dots and a slash, so the name falls back to
      // "evento" and cannot point to another folder.
      equal(icsFileName({ ...entry, key: '../..' }), 'tiquora-evento.ics');
    },
  },
  ...table<[number, number, () => number, string]>(
    'freshness phrase',
    [
      ['the same instant', received, received, SAO_PAULO, 'agora'],
      ['a clock set back', received, received - 5 * MIN, SAO_PAULO, 'agora'],
      ['one minute later', received, received + MIN, SAO_PAULO, 'há 1 min'],
      ['just under an hour', received, received + 60 * MIN - 1, SAO_PAULO, 'há 59 min'],
      ['an hour later, same day', received, received + 60 * MIN, SAO_PAULO, 'hoje às 14:32'],
      ['another day', at('2026-12-12T12:10:00Z'), received, SAO_PAULO, 'em 12/12 às 09:10'],
      [
        'across midnight',
        at('2026-12-21T01:30:00Z'),
        at('2026-12-21T03:30:00Z'),
        SAO_PAULO,
        'em 20/12 às 22:30',
      ],
      [
        'new year',
        at('2027-01-01T02:00:00Z'),
        at('2027-01-01T13:00:00Z'),
        SAO_PAULO,
        'em 31/12 às 23:00',
      ],
      ['after flying to Paris', received, at('2026-12-21T02:30:00Z'), PARIS, 'em 20/12 às 18:32'],
    ],
    (then, now, zone, phrase) => equal(updatedPhrase(then, now, zone), phrase),
  ),
  {
    name: 'freshness line: nothing before a load, fresh, or the stored copy after a failure',
    run() {
      // Without a load there is no stored copy to speak of, so the result is null even though a
      // failure is set.
      equal(freshnessLine({ receivedAt: null, failure: 'offline' }, received, SAO_PAULO), null);
      equal(freshnessLine({ receivedAt: received, failure: null }, received, SAO_PAULO), {
        text: 'Atualizado agora',
        failure: null,
      });
      const later = received + 5 * MIN;
      // Both failures keep the age of the stored copy, counted from receivedAt, and are handed
      // back unchanged; only the opening words differ.
      equal(freshnessLine({ receivedAt: received, failure: 'offline' }, later, SAO_PAULO), {
        text: 'Sem conexão · mostrando ingressos salvos (atualizado há 5 min)',
        failure: 'offline',
      });
      equal(freshnessLine({ receivedAt: received, failure: 'notUpdated' }, later, SAO_PAULO), {
        text: 'Não foi possível atualizar · mostrando ingressos salvos (atualizado há 5 min)',
        failure: 'notUpdated',
      });
    },
  },
  ...table<[number | undefined, () => number, string]>(
    'transfer line, a deadline',
    [
      [
        'one second ahead',
        at('2026-12-20T12:00:01Z'),
        SAO_PAULO,
        'Transferência permitida até 20/12 às 09:00',
      ],
      ['equal to now', at('2026-12-20T12:00:00Z'), SAO_PAULO, 'Transferência encerrada'],
      ['passed', at('2026-12-20T11:59:59Z'), SAO_PAULO, 'Transferência encerrada'],
      ['missing', undefined, SAO_PAULO, 'Transferência encerrada'],
      [
        'next week, late evening',
        at('2026-12-27T23:59:00Z'),
        SAO_PAULO,
        'Transferência permitida até 27/12 às 20:59',
      ],
      [
        'read in Paris',
        at('2026-12-27T23:59:00Z'),
        PARIS,
        'Transferência permitida até 28/12 às 00:59',
      ],
    ],
    (deadline, zone, text) => {
      // This is 09:00 in São Paulo. A deadline one second later is still open and shows 09:00,
      // while one equal to now is already closed, as is a missing one.
      const now = at('2026-12-20T12:00:00Z');
      const pedido = new PedidoModel({ eventoDataLimiteTransferenciaIngresso: deadline });
      equal(transferLine(pedido, now, zone), text);
      // The line and the rule behind the button must change at the same instant. The zone is not
      // passed here because it alters only the wording, not whether the deadline has passed.
      equal(_verifyDate(pedido, now), text !== 'Transferência encerrada', 'the button agrees');
    },
  ),
  ...table<[number | undefined, string, string]>(
    'date format on the phone clock',
    [
      [
        'an evening in March',
        new Date(2027, 2, 5, 21, 30).getTime(),
        '5 de março',
        '05/03/2027 21:30',
      ],
      [
        'the first of January, midnight',
        new Date(2027, 0, 1, 0, 0).getTime(),
        '1 de janeiro',
        '01/01/2027 00:00',
      ],
      ['no date', undefined, '', ''],
      ['out of range', 9e15, '', ''],
    ],
    (ms, day, full) => {
      // The rows build their times with the local Date constructor, whose months count from 0, so
      // the texts hold in whatever zone the tests run. 9e15 lies beyond the 8.64e15 milliseconds a
      // Date can hold and must give empty text, like a missing date.
      equal(pedidoDay(new PedidoModel({ eventoData: ms })), day);
      equal(dateTime(ms), full);
    },
  ),
  ...table<[string, [number, number]]>(
    'ticket QR matrix',
    [
      ['a short code', 'TQ-0001', [21, 691209004]],
      ['an order code', 'PED-10-2026-AF3K-0001', [25, 1847605629]],
      ['digits only', '12345678901234567890', [21, 2566540569]],
      ['a long code', 'TQ-'.padEnd(200, 'X9'), [49, 614278218]],
      ['a code outside ASCII (marked UTF-8)', 'ç ü #1', [21, 286812571]],
    ],
    (value, print) => equal(matrixPrint(value), print),
  ),
];
