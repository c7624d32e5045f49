import { decodeEventoList } from '../src/services/EventoApi';
import { decodeBody } from '../src/services/http/charset';
import { formatRatio, paired, recordFigure } from './benchStats';

const BAR = 1.2;

function catalogueAnswer(count: number): Uint8Array {
  const list = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    nome: `Festival de Música Número ${i + 1} — São João`,
    urlAmigavel: `festival-${i + 1}`,
    imagem: `https://example.test/media/evento/${i + 1}.svg`,
    data: 1_790_000_000_000 + i * 3_600_000,
    local: 'Arena Central',
    cidade: ['São Paulo', 'Recife', 'Curitiba', 'Belém'][i % 4],
    logoOrganizador: `https://example.test/media/logo/${i % 50}.svg`,
    queueItUrl: null,
  }));
  return new TextEncoder().encode(JSON.stringify({ data: { list } }));
}

/**
 * A catalogue answer from its bytes, the app's whole way (charset, parse, type checks, records),
 * against the platform's decoder and JSON.parse from the same bytes, each round.
 */
export async function runCatalogueBench(events = 10_000, rounds = 61): Promise<{ ratio: number }> {
  const bytes = catalogueAnswer(events);
  const contentType = 'application/json; charset=utf-8';
  const decoder = new TextDecoder('utf-8');
  // Each side keeps what it decoded last, as the app's store keeps the list it shows while the
  // next answer is read. With one shared slot, the forced collection before each side freed the
  // last events, the engine dropped their object layout and the code built for it, and every
  // project round started cold: a cost of the measuring, not of decoding.
  let keptRecords: unknown = null;
  let keptTree: unknown = null;
  const result = await paired(
    () => {
      const records = decodeEventoList(decodeBody(bytes, contentType));
      if (records.length !== events) throw new Error('decoded the wrong number of events');
      keptRecords = records;
    },
    () => {
      keptTree = JSON.parse(decoder.decode(bytes));
    },
    { rounds, warmup: 5 },
  );
  if (keptRecords === null || keptTree === null) throw new Error('nothing decoded');
  const name = `catalogue decode from bytes, ${events.toLocaleString('en-US')} events (${(
    bytes.length / 1e6
  ).toFixed(2)} MB)`;
  console.log(
    `${name}: project ${result.projectMs.toFixed(1)} ms, TextDecoder + JSON.parse ` +
      `${result.baselineMs.toFixed(1)} ms, ${formatRatio(result)} (bar ${BAR}×)`,
  );
  recordFigure({
    name,
    value: formatRatio(result),
    baseline: `TextDecoder + JSON.parse ${result.baselineMs.toFixed(1)} ms`,
    bar: `≤ ${BAR}×`,
    pass: result.ratio <= BAR,
  });
  return { ratio: result.ratio };
}

if (require.main === module) void runCatalogueBench();
