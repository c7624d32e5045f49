import { performance } from 'node:perf_hooks';

import { decodeEventoList } from '../src/services/EventoApi';
import { decodeBody } from '../src/services/http/charset';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Decoding a catalogue answer (text, parse, type checks, records) against JSON.parse alone. */
export function runCatalogueBench(events = 10_000, rounds = 40): { ratio: number } {
  const bytes = catalogueAnswer(events);
  const contentType = 'application/json; charset=utf-8';
  const text = decodeBody(bytes, contentType);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let i = 0; i < rounds + 10; i++) {
    let t = performance.now();
    JSON.parse(text);
    const parse = performance.now() - t;
    t = performance.now();
    const records = decodeEventoList(decodeBody(bytes, contentType));
    const decode = performance.now() - t;
    if (records.length !== events) throw new Error('decoded the wrong number of events');
    if (i >= 10) {
      parseTimes.push(parse);
      decodeTimes.push(decode);
    }
  }
  const p = median(parseTimes);
  const d = median(decodeTimes);
  const ratio = d / p;
  console.log(
    `catalogue decode, ${events} events (${(bytes.length / 1e6).toFixed(2)} MB): ` +
      `JSON.parse ${p.toFixed(1)} ms, full decode ${d.toFixed(1)} ms, ratio ${ratio.toFixed(2)}x (bar 2x)`,
  );
  return { ratio };
}

if (require.main === module) runCatalogueBench();
