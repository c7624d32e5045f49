/**
 * Answers from the back end: the charset rules and the size cap of the one HTTP client (on a
 * stand-in for the platform's fetch), the catalogue and order readers with their type checks,
 * the JSON readers, and the sentences a failure shows.
 */
import { Evento } from '../../../src/models/Evento';
import { PedidoModel } from '../../../src/models/PedidoModel';
import { ParticipanteModel } from '../../../src/models/ParticipanteModel';
import { decodeEventoList } from '../../../src/services/EventoApi';
import {
  AnswerTooLargeException,
  FormatException,
  ServiceFailure,
  SocketException,
  TimeoutException,
} from '../../../src/services/errors';
import { decodeUtf8Natively } from '../../../src/services/http/charset';
import { answerLimits, parseJson, send } from '../../../src/services/http/HttpClient';
import { NetworkExceptions } from '../../../src/services/NetworkExceptions';
import { asArray, asObject, optBool, optInt, reqDate, reqString } from '../../../src/shared/json';
import { equal, rejects, table, throws, type ContractCase } from '../check';

/**
 * Describes one fake answer. Only `bytes` is required: fakeResponse fills in status 200, no
 * headers, pieces of 64 KiB and a text() that decodes the bytes, so a case spells out just what it
 * is about.
 */
export interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  bytes: Uint8Array;
  /** Hand the body over in pieces of this many bytes (a stream), or only whole (no stream). */
  chunk?: number | 'none';
  /** What text() gives, standing for the platform's own decoding (default: the bytes as UTF-8). */
  platformText?: string;
}

/**
 * The platform's fetch as the client sees it: a status, headers, a body read as a stream or
 * whole, and text() (which decodes UTF-8 whatever the charset, as fetch's does).
 */
export function fakeResponse(answer: FakeAnswer): Response {
  const { bytes } = answer;
  // Names are lowered here and again in get(), so 'Content-Type' and 'content-type' find the same
  // value, as with fetch's own headers. Two names that differ only in case would collapse into
  // one, the later winning.
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const),
  );
  // The bodies in these cases are far smaller than 64 KiB, so without a chunk of its own a case
  // gets its whole body in one piece.
  const chunk = answer.chunk ?? 64 * 1024;
  // One flag for the three ways to the body (stream reader, arrayBuffer, text). Whichever comes
  // first uses the body up, so a client that looked at the stream and then called text() would
  // fail here as it does on a real response.
  let used = false;
  const take = () => {
    if (used) throw new TypeError('body used already');
    used = true;
  };
  const body =
    chunk === 'none'
      ? null
      : {
          getReader() {
            take();
            let at = 0;
            return {
              // Hands out copies of `chunk` bytes until `at` reaches the end. With 1001 bytes and
              // chunk 100 that is ten pieces of 100, one of 1, then done. `at` may run past the
              // end after the last piece, hence >= and not ===; an empty body is done at the first
              // read.
              read: async () => {
                if (at >= bytes.length) return { done: true, value: undefined };
                const value = bytes.slice(at, at + chunk);
                at += chunk;
                return { done: false, value };
              },
              // Lets the client drop an answer halfway, say once it is over the cap. It only
              // resolves: later reads would still hand out pieces.
              cancel: async () => undefined,
            };
          },
          cancel: async () => undefined,
        };
  // The cast hides that just these members exist. A client that starts to use another one, such as
  // `ok` or `url`, gets undefined here until it is added.
  return {
    status: answer.status ?? 200,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    body,
    // The copy matters, since `bytes` may be a view on a longer buffer. The size cap cases pass
    // 1000 bytes cut from 1001 with subarray; plain bytes.buffer would give all 1001 and the
    // answer at the cap would be refused.
    arrayBuffer: async () => {
      take();
      return bytes.slice().buffer;
    },
    // A `platformText` wins over the bytes, which lets a case tell whether the client took this
    // route or decoded the bytes itself.
    text: async () => {
      take();
      return answer.platformText ?? new TextDecoder('utf-8').decode(bytes);
    },
  } as unknown as Response;
}

/** Runs `work` with fetch answering `answer`; the real fetch is put back after. */
export async function withFetch<T>(answer: FakeAnswer, work: () => Promise<T>): Promise<T> {
  // fetch is swapped on the global object, so calls must not overlap: a second one started before
  // the first ends would save the fake as the real fetch and put that back.
  const g = globalThis as { fetch?: typeof fetch };
  const real = g.fetch;
  // The request is ignored, so whatever `work` asks for gets this answer. The response is made
  // anew at each call, so its body starts unread even if `work` sends twice.
  g.fetch = (async () => fakeResponse(answer)) as unknown as typeof fetch;
  try {
    // The await keeps the fake in place until `work` has settled. Returning the bare promise would
    // run the finally block first, and anything `work` does later would reach the real fetch.
    return await work();
  } finally {
    g.fetch = real;
  }
}

function utf8(s: string): Uint8Array {
  return new TextEncoder().encode(s);
}

/**
 * One byte per letter, for letters up to U+00FF. Anything above wraps modulo 256 without an error:
 * the dash U+2014 would become 0x14. That is why catalogueLatin1 has a name without the dash and
 * the emoji.
 */
function latin1(s: string): Uint8Array {
  return Uint8Array.from(Array.from(s, (c) => c.charCodeAt(0)));
}

const URL = 'https://api.tiquora.test/evento/listAllPage';
/**
 * A function and not a started request, because withFetch must replace fetch before send runs.
 */
const get = () => send({ method: 'GET', url: URL });

/**
 * The name mixes letters of two, three and four UTF-8 bytes (ã, the dash, the emoji), so a body
 * read in one-byte pieces splits each kind. `data` is in milliseconds since 1970, and the null
 * fields show how absent values are read.
 */
const evento = {
  id: 7,
  nome: 'Festival de Verão — São João 🎉',
  urlAmigavel: 'festival-de-verao',
  imagem: 'https://img.tiquora.test/7.png',
  data: 1_790_000_000_000,
  local: 'Arena',
  cidade: 'São Paulo',
  logoOrganizador: null,
  queueItUrl: null,
};
const catalogue = JSON.stringify({ data: { list: [evento] } });
/** The same answer with only letters Latin-1 has. */
const catalogueLatin1 = JSON.stringify({
  data: { list: [{ ...evento, nome: 'Festival de Verão' }] },
});

/**
 * A complete order as the back end sends it. The refusal cases further down spread it and spoil a
 * single field, so it has to stay valid as a whole; otherwise they could fail for another reason
 * than the one they name.
 */
const order = {
  id: 10,
  email: 'ana.souza@tiquora.test',
  eventoNome: 'Festival de Verão',
  enderecoEvento: {
    identificacao: 'Arena Ação',
    logradouro: 'Av. São João',
    numero: '1500',
    bairro: 'Centro',
    cidade: 'São Paulo',
    uf: 'SP',
    cep: '01035-000',
  },
  eventoImagem: 'https://img.tiquora.test/10.png',
  codigoRastreamento: 'PED-10',
  eventoData: 1_780_000_000_000,
  participantes: [
    {
      id: 101,
      nome: 'Ana Souza',
      email: 'ana.souza@tiquora.test',
      documentoNumero: '529.982.247-25',
      codigoIngresso: 'TQ-0001-ÁÉ',
      tipoIngresso: 'Inteira',
      modificadoEm: 1_767_225_600_123,
      valorIngresso: 149.9,
      descricaoIngresso: 'Pista',
      checkin: null,
      renomeado: false,
    },
  ],
  transfer: true,
  eventoDataLimiteTransferenciaIngresso: 1_779_900_000_000,
};

/**
 * Bytes, put in place of the client's own cap while a size case runs, so that a body of about 1 KB
 * is enough to pass it.
 */
const LIMIT = 1000;

/**
 * In each table the first item of a row names the case and the others go to the function as its
 * arguments. Single cases stand between the tables as objects with a name and a `run`.
 */
export const answerCases: ContractCase[] = [
  ...table<[Record<string, string>, Uint8Array, FakeAnswer['chunk']]>(
    'answer charset',
    [
      [
        'no charset: Latin-1',
        { 'Content-Type': 'application/json' },
        latin1(catalogueLatin1),
        undefined,
      ],
      [
        'unknown charset: Latin-1',
        { 'Content-Type': 'text/plain; charset=x-klingon' },
        latin1(catalogueLatin1),
        undefined,
      ],
      [
        'declared UTF-8',
        { 'Content-Type': 'application/json; charset=UTF-8' },
        utf8(catalogue),
        undefined,
      ],
      [
        'quoted utf-8',
        { 'Content-Type': 'application/json; charset="utf-8"' },
        utf8(catalogue),
        undefined,
      ],
      [
        'utf8 in one-byte pieces',
        { 'Content-Type': 'application/json;charset=utf8' },
        utf8(catalogue),
        1,
      ],
      ['Latin-1 without a stream', {}, latin1(catalogueLatin1), 'none'],
      [
        'UTF-8 without a stream',
        { 'Content-Type': 'application/json; charset=utf-8' },
        utf8(catalogue),
        'none',
      ],
    ],
    async (headers, bytes, chunk) => {
      const answer = await withFetch({ headers, bytes, chunk }, get);
      // Decoding comes before the check because a wrong charset still gives valid JSON. UTF-8
      // taken for Latin-1 would read 'SÃ£o Paulo', and Latin-1 taken for UTF-8 would hold U+FFFD,
      // so the comparison of `cidade` catches both.
      const eventos = decodeEventoList(answer.text);
      equal(eventos.length, 1);
      equal(eventos[0].cidade, 'São Paulo');
      // Compares the start only, as the two catalogues share just that part of the name. The name
      // is passed along as well, to show what was read when the check fails.
      equal(eventos[0].nome?.startsWith('Festival de Verão'), true, eventos[0].nome);
    },
  ),
  {
    name: 'answer charset: Latin-1 keeps every byte as its code point, UTF-8 replaces broken bytes',
    async run() {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      const asLatin1 = await withFetch({ bytes: all }, get);
      // Covers all 256 values because decoders labelled Latin-1 often follow windows-1252, where
      // 0x80 is the euro sign. Here 0x80 must stay U+0080.
      equal(asLatin1.text, String.fromCharCode(...Array.from(all)));
      // 0xC3 wants a continuation byte and meets 0x28, so it becomes one U+FFFD and the '('
      // survives. The form 0xE2 0x82 is cut by the end and becomes one U+FFFD for both bytes.
      const broken = Uint8Array.from([0x41, 0xc3, 0x28, 0xe2, 0x82]);
      const asUtf8 = await withFetch(
        { headers: { 'content-type': 'text/plain; charset=utf-8' }, bytes: broken },
        get,
      );
      equal(asUtf8.text, 'A\uFFFD(\uFFFD');
    },
  },
  ...table<[Record<string, string>, string]>(
    'answer text',
    [
      [
        'UTF-8 of a declared length: the platform decodes it',
        { 'content-type': 'application/json; charset=utf-8', 'content-length': '5' },
        'platform',
      ],
      [
        'UTF-8 of no declared length: read as bytes, decoded here',
        { 'content-type': 'application/json; charset=utf-8' },
        'bytes',
      ],
      [
        'Latin-1 of a declared length: read as bytes',
        { 'content-type': 'application/json', 'content-length': '5' },
        'bytes',
      ],
    ],
    async (headers, expected) => {
      // The body says 'bytes' while text() says 'platform', so the resulting text names the route
      // taken. Both Latin-1 and a missing length must avoid text(): it decodes as UTF-8 whatever
      // the charset, and it gives no chance to count bytes on the way.
      const answer = await withFetch(
        { headers, bytes: utf8('bytes'), platformText: 'platform' },
        get,
      );
      equal(answer.text, expected);
    },
  ),
  ...table<[number[]]>(
    'answer UTF-8 decoded by the engine, as TextDecoder does',
    [
      ['accents and emoji', Array.from(utf8('São João — 🎉 ção'))],
      ['a byte order mark first', [0xef, 0xbb, 0xbf, 0x41, 0xef, 0xbb, 0xbf]],
      ['a percent sign and a plus', Array.from(utf8('100% + 50%2B'))],
      [
        'overlong and surrogate forms',
        [0x41, 0xc0, 0xaf, 0xe0, 0x80, 0xaf, 0xed, 0xa0, 0x80, 0x42],
      ],
      ['forms cut short', [0x41, 0xe2, 0x82, 0x42, 0xf0, 0x9f, 0x8e]],
      ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
    ],
    (bytes) => {
      const b = Uint8Array.from(bytes);
      // The expected text comes from TextDecoder at run time, so its finer rules hold too. A first
      // byte order mark is dropped but a later one kept, and the overlong and surrogate row gives
      // one U+FFFD per bad byte, eight between A and B. A decoder working through percent escapes
      // must also leave the '%2B' in the text alone.
      equal(decodeUtf8Natively(b), new TextDecoder('utf-8').decode(b));
    },
  ),
  ...table<[Record<string, string>, FakeAnswer['chunk'], number]>(
    'answer size cap',
    [
      ['declared over the cap', { 'content-length': String(LIMIT + 1) }, undefined, LIMIT + 1],
      ['streamed over the cap, no length', {}, 100, LIMIT + 1],
      [
        'UTF-8 streamed over the cap',
        { 'content-type': 'application/json; charset=utf-8' },
        100,
        LIMIT + 1,
      ],
      [
        'UTF-8 declared over the cap',
        { 'content-type': 'application/json; charset=utf-8', 'content-length': String(LIMIT + 1) },
        100,
        LIMIT + 1,
      ],
      [
        'UTF-8 without a stream over the cap',
        { 'content-type': 'application/json; charset=utf-8' },
        'none',
        LIMIT + 1,
      ],
      [
        'UTF-8 with a wrong small length, over the cap',
        { 'content-type': 'application/json; charset=utf-8', 'content-length': '10' },
        100,
        LIMIT + 1,
      ],
      [
        'UTF-8 of three-byte letters over the cap in bytes, not in letters',
        { 'content-type': 'text/plain; charset=utf-8' },
        100,
        -1,
      ],
    ],
    async (headers, chunk, size) => {
      // A positive size means that many letters 'a'. The -1 row takes euro signs instead: repeat
      // drops the fraction of 334.33, so 334 letters make 1002 bytes. That is over the cap in
      // bytes though far below it in letters, so a client counting letters would let it through.
      const bytes = size > 0 ? new Uint8Array(size).fill(0x61) : utf8('€'.repeat(LIMIT / 3 + 1));
      // The cap lives in an object shared with the client. It is put back in the finally block,
      // since a failed check would otherwise leave the small cap for the cases that follow.
      const saved = answerLimits.maxBytes;
      answerLimits.maxBytes = LIMIT;
      try {
        await rejects(() => withFetch({ headers, bytes, chunk }, get), AnswerTooLargeException);
        // The same kind of body, now within the cap, must read; this rules out a client that
        // refuses everything. Only the content type is carried over, as the declared length would
        // no longer fit. The letters 'a' are cut to 1000 bytes, the euro signs to 998, which ends
        // inside a letter; that does no harm, since only a non-empty text is asked for.
        const atCap = await withFetch(
          {
            headers: { 'content-type': headers['content-type'] ?? '' },
            bytes: bytes.subarray(0, LIMIT - (size > 0 ? 0 : 2)),
            chunk,
          },
          get,
        );
        equal(atCap.text.length > 0, true, 'an answer at the cap reads');
      } finally {
        answerLimits.maxBytes = saved;
      }
    },
  ),
  {
    name: 'catalogue answer: records from the envelope',
    run() {
      const [e] = decodeEventoList(catalogue);
      // The reader makes its records without the constructor's call: the same record as it.
      equal(
        e,
        new Evento(
          evento.nome,
          'festival-de-verao',
          evento.imagem,
          evento.data,
          'São Paulo',
          undefined,
        ),
      );
      // The envelope holds a number and the record a Date; the milliseconds must come through
      // unchanged.
      equal(e.data.getTime(), evento.data);
      // Checks fields by name too, because the comparison above would miss a mix-up made alike by
      // the reader and the constructor.
      equal([e.nome, e.urlAmigavel, e.cidade], [evento.nome, 'festival-de-verao', 'São Paulo']);
      // A list that is null or absent counts as an empty catalogue. An answer without `data` is
      // another matter: it is refused as a ServiceFailure in the table below.
      equal(decodeEventoList('{"data":{"list":null}}'), []);
      equal(decodeEventoList('{"data":{}}'), []);
    },
  },
  ...table<[string, RegExp | (abstract new (...args: never[]) => unknown)]>(
    'catalogue answer refused',
    [
      ['not JSON', '<html>', FormatException],
      ['no data', '{"message":"Erro"}', ServiceFailure],
      ['a list that is not one', '{"data":{"list":{}}}', /"list" is not a list/],
      [
        'a name that is not a text',
        JSON.stringify({ data: { list: [{ ...evento, nome: 1 }] } }),
        /"nome" is not a text/,
      ],
      [
        'a date that is not an integer',
        JSON.stringify({ data: { list: [{ ...evento, data: 1.5 }] } }),
        /"data"/,
      ],
      [
        'a date out of range',
        JSON.stringify({ data: { list: [{ ...evento, data: 9e15 }] } }),
        /"data" is out of range/,
      ],
    ],
    (text, expected) => void throws(() => decodeEventoList(text), expected),
  ),
  {
    name: 'orders answer: an order with its address and tickets',
    run() {
      // Goes through text and parseJson, so the reader sees what a real body would give. The
      // address arrives as `enderecoEvento` and is found under `eventoLocal`.
      const p = new PedidoModel().jsonToPedido(parseJson(JSON.stringify(order)));
      equal(p.eventoLocal?.cidade, 'São Paulo');
      // The field checks after this one would pass on a plain object as well, so the class is
      // checked by itself.
      equal(p.participantes?.[0] instanceof ParticipanteModel, true, 'a ParticipanteModel');
      equal(p.participantes?.[0].codigoIngresso, 'TQ-0001-ÁÉ');
      equal(p.participantes?.[0].valorIngresso, 149.9);
      equal(p.eventoDataLimiteTransferenciaIngresso, 1_779_900_000_000);
      // An address object is required but may be empty. Absent tickets stay undefined and do not
      // turn into an empty list, so the two remain distinguishable.
      const bare = PedidoModel.fromJson({ enderecoEvento: {} });
      equal(bare.participantes, undefined, 'no list stays absent');
    },
  },
  ...table<[unknown, RegExp]>(
    'orders answer refused',
    [
      ['no address', { ...order, enderecoEvento: undefined }, /enderecoEvento/],
      [
        'a ticket id that is a text',
        { ...order, participantes: [{ ...order.participantes[0], id: '1' }] },
        /"id"/,
      ],
      ['tickets that are not a list', { ...order, participantes: {} }, /participantes/],
      ['a transfer flag that is a number', { ...order, transfer: 1 }, /"transfer"/],
    ],
    (json, expected) => void throws(() => PedidoModel.fromJson(json), expected),
  ),
  {
    name: 'JSON readers: types checked, absent and null alike',
    run() {
      const o = asObject({ a: 'x', n: 3, b: false, z: null, d: 1_700_000_000_000 });
      // A stored false must come back as false and not as absent, while null reads as undefined.
      equal(
        [reqString(o, 'a'), optInt(o, 'n'), optBool(o, 'b'), optInt(o, 'z')],
        ['x', 3, false, undefined],
      );
      equal(reqDate(o, 'd').getTime(), 1_700_000_000_000);
      // An array is an object to typeof, so asObject has to tell it apart on its own.
      throws(() => asObject([]), /not an object/);
      throws(() => asArray({}), /not a list/);
      // Optional covers absent and null only: a value of the wrong type still throws.
      throws(() => optInt({ n: 1.5 }, 'n'), /not an integer/);
      throws(() => reqString({}, 'a'), /missing/);
      // -9e15 is a whole number that JavaScript holds exactly, so the integer check lets it by. It
      // lies outside the 8.64e15 milliseconds a Date can reach either way, hence a RangeError and
      // not an invalid Date.
      throws(() => reqDate({ d: -9e15 }, 'd'), RangeError);
    },
  },
  ...table<[unknown, string]>(
    'failure sentence',
    [
      [
        'time-out',
        new TimeoutException('http://x'),
        'Não foi possível conectar com o servidor. Tente novamente mais tarde.',
      ],
      ['socket failure', new SocketException('refused'), 'Sem conexão com a internet'],
      [
        'failure envelope',
        new ServiceFailure('{"data":null,"message":"E-mail já cadastrado"}'),
        'E-mail já cadastrado',
      ],
      [
        'envelope naming "Exception: " inside',
        new ServiceFailure('{"message":"Exception: x"}'),
        'x',
      ],
      ['answer not JSON', new ServiceFailure('<html>'), 'Ocorreu um erro inesperado'],
      [
        'envelope without message',
        new ServiceFailure('{"data":null}'),
        'Ocorreu um erro inesperado',
      ],
      ['unparseable answer', new FormatException('bad'), 'Ocorreu um erro inesperado'],
      [
        'type error while reading',
        new TypeError('"nome" is not a text'),
        'Ocorreu um erro inesperado',
      ],
      ['a thrown text', 'boom', 'Ocorreu um erro inesperado'],
    ],
    (error, sentence) => equal(NetworkExceptions.getHTTPException(error), sentence),
  ),
];
