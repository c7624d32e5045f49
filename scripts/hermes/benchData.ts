/**
 * The data of the phone-engine figures, made inside the VM (it reads no files): orders and a
 * catalogue answer shaped as the Node benchmarks' (scripts/bench-box.ts, bench-catalogue.ts).
 */
import { EnderecoModel } from '../../src/models/EnderecoModel';
import { ParticipanteModel } from '../../src/models/ParticipanteModel';
import { PedidoModel } from '../../src/models/PedidoModel';

/** N orders × `tickets` tickets, with varied texts so nothing repeats as a pattern. */
export function benchOrders(count: number, tickets = 4, firstId = 1): PedidoModel[] {
  const orders: PedidoModel[] = [];
  for (let i = 0; i < count; i++) {
    const id = firstId + i;
    const participantes: ParticipanteModel[] = [];
    for (let t = 0; t < tickets; t++) {
      participantes.push(
        new ParticipanteModel({
          id: id * 10 + t,
          nome: `Participante ${id}-${t} da Silva`,
          email: `pessoa${id}.${t}@exemplo.com.br`,
          documentoNumero: String(10000000000 + id * 7 + t),
          codigoIngresso: `TQ${id.toString(36).toUpperCase()}X${t}${(id * 7919) % 100000}`,
          tipoIngresso: t % 2 === 0 ? 'Inteira' : 'Meia-entrada',
          modificadoEm: 1766000000000 + id * 1000 + t,
          valorIngresso: 80 + (id % 50) + 0.5,
          descricaoIngresso: t === 0 ? `Lote ${id % 5} — setor pista` : undefined,
          checkin: t === 1 ? '2026-12-20T21:00:00' : undefined,
          renomeado: t === 3,
        }),
      );
    }
    orders.push(
      new PedidoModel({
        id,
        email: `comprador${id}@exemplo.com.br`,
        eventoNome: `Festival de Verão ${id % 97} — edição São João`,
        eventoLocal: new EnderecoModel({
          identificacao: `Arena ${id % 31}`,
          logradouro: 'Avenida Paulista',
          numero: String(1000 + (id % 900)),
          complemento: id % 3 === 0 ? undefined : `Bloco ${id % 7}`,
          bairro: 'Bela Vista',
          cidade: 'São Paulo',
          uf: 'SP',
          cep: '01310-100',
        }),
        eventoImagem: `https://cdn.exemplo.com.br/eventos/${id}/capa.jpg`,
        codigoRastreamento: `PED-${id}-${(id * 104729) % 1000000}`,
        eventoData: 1767225600000 + id * 86400000,
        participantes,
        transfer: id % 2 === 0,
        eventoDataLimiteTransferenciaIngresso: 1767139200000 + id * 86400000,
      }),
    );
  }
  return orders;
}

/** An order as the back end sends it: the address under "enderecoEvento". */
export function orderJson(p: PedidoModel): unknown {
  const { eventoLocal, ...rest } = p;
  return { ...rest, enderecoEvento: eventoLocal };
}

/** The text of a catalogue answer of `count` events. */
export function catalogueText(count: number): string {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      id: i + 1,
      nome: `Festival de Música Número ${i + 1} — São João`,
      urlAmigavel: `festival-${i + 1}`,
      imagem: `https://example.test/media/evento/${i + 1}.svg`,
      data: 1_790_000_000_000 + i * 3_600_000,
      local: 'Arena Central',
      cidade: ['São Paulo', 'Recife', 'Curitiba', 'Belém'][i % 4],
      logoOrganizador: `https://example.test/media/logo/${i % 50}.svg`,
      queueItUrl: null,
    });
  }
  return JSON.stringify({ data: { list } });
}
