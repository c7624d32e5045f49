/*
 * Serves the app's ticket endpoints: listing an account's orders, reading a ticket's custom
 * fields, transferring a ticket to another account and giving a received one back. Each route
 * authenticates first, and the routes for a single ticket then load it through visibleTicket,
 * which limits it to what the account may see. A transfer does not create a ticket: it overwrites
 * the holder on the participante row and sets renomeado, while the order stays with its buyer.
 * Listing, visibility and give-back all rely on that flag together with the holder's e-mail.
 */
import type { FastifyInstance } from 'fastify';

import {
  authenticate,
  expired,
  findAccount,
  looksLikeEmail,
  sendMail,
  type ContaRow,
} from './accounts';
import { API_PREFIX, envelope, originOf, text, type SandboxContext } from './context';
import { mediaUrl } from './pictures';

/**
 * A row of ORDER_SELECT: the order's own columns joined with its buyer's e-mail and its event.
 * Flags such as transfer and tem_imagem are stored as numbers, and orderJson turns them into JSON
 * values.
 */
interface OrderRow {
  id: number;
  conta_id: number;
  comprador_email: string;
  evento_id: number;
  codigo_rastreamento: string;
  transfer: number;
  data_limite_transferencia: number | null;
  evento_nome: string;
  tem_imagem: number;
  data: number;
  local: string;
  logradouro: string;
  numero: string;
  complemento: string | null;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
}

interface TicketRow {
  id: number;
  pedido_id: number;
  nome: string;
  email: string;
  documento: string;
  codigo_ingresso: string;
  tipo_ingresso: string;
  descricao: string | null;
  valor: number;
  modificado_em: number;
  checkin: string | null;
  renomeado: number;
}

interface FieldRow {
  id: number;
  evento_id: number;
  componente: string;
  nome: string;
  opcoes_modo: string;
  opcoes: string | null;
  obrigatorio: number;
  todos_ingresso: number;
}

/**
 * Ends after the joins so that each caller can add its own WHERE clause. The buyer's e-mail and
 * the event's name get aliases that tell them apart from the columns of pedido.
 */
const ORDER_SELECT = `
  SELECT pedido.*, conta.email AS comprador_email, evento.nome AS evento_nome, evento.tem_imagem, evento.data,
    evento.local, evento.logradouro, evento.numero, evento.complemento, evento.bairro, evento.cidade, evento.uf,
    evento.cep
  FROM pedido JOIN conta ON conta.id = pedido.conta_id JOIN evento ON evento.id = pedido.evento_id`;

function orderJson(order: OrderRow, tickets: TicketRow[], origin: string): Record<string, unknown> {
  const endereco: Record<string, string> = {
    identificacao: order.local,
    logradouro: order.logradouro,
    numero: order.numero,
  };
  // Venues without a complement leave the member out, as the service does.
  if (order.complemento !== null) endereco.complemento = order.complemento;
  Object.assign(endereco, {
    bairro: order.bairro,
    cidade: order.cidade,
    uf: order.uf,
    cep: order.cep,
  });
  return {
    id: order.id,
    email: order.comprador_email,
    eventoNome: order.evento_nome,
    enderecoEvento: endereco,
    eventoImagem: order.tem_imagem ? mediaUrl(origin, 'evento', order.evento_id) : null,
    codigoRastreamento: order.codigo_rastreamento,
    eventoData: order.data,
    participantes: tickets.map((t) => ({
      id: t.id,
      nome: t.nome,
      email: t.email,
      documentoNumero: t.documento,
      codigoIngresso: t.codigo_ingresso,
      tipoIngresso: t.tipo_ingresso,
      modificadoEm: t.modificado_em,
      valorIngresso: t.valor,
      descricaoIngresso: t.descricao,
      checkin: t.checkin,
      renomeado: t.renomeado === 1,
    })),
    transfer: order.transfer === 1,
    eventoDataLimiteTransferenciaIngresso: order.data_limite_transferencia,
  };
}

/** Orders the account bought (every ticket) and orders of others with tickets passed to it (those tickets). */
function ordersOf(ctx: SandboxContext, conta: ContaRow, origin: string) {
  const db = ctx.db;
  // Refused orders are left out of the buyer's list.
  const own = db
    .prepare(`${ORDER_SELECT} WHERE pedido.conta_id = ? AND pedido.recusado = 0`)
    .all(conta.id) as OrderRow[];
  // Leaving out the account's own orders keeps an order from being listed twice. Received tickets
  // are matched by e-mail, since participante records its holder that way.
  const received = db
    .prepare(
      `${ORDER_SELECT} WHERE pedido.conta_id <> ? AND pedido.id IN
         (SELECT pedido_id FROM participante WHERE email = ? AND renomeado = 1)`,
    )
    .all(conta.id, conta.email) as OrderRow[];
  const allTickets = db.prepare('SELECT * FROM participante WHERE pedido_id = ? ORDER BY id');
  const receivedTickets = db.prepare(
    'SELECT * FROM participante WHERE pedido_id = ? AND email = ? AND renomeado = 1 ORDER BY id',
  );
  // Read once, so both filters below use the same moment and each order lands in exactly one list.
  const now = ctx.now();
  const orders = [
    ...own.map((o) => ({ o, t: allTickets.all(o.id) as TicketRow[] })),
    ...received.map((o) => ({ o, t: receivedTickets.all(o.id, conta.email) as TicketRow[] })),
  ];
  // Upcoming orders run from the soonest, past ones from the most recent, and equal dates fall
  // back to the order id. With now at 300 and events at 100, 300 and 500, proximo holds 300 and
  // 500 and passado holds 100.
  const proximo = orders
    .filter(({ o }) => o.data >= now)
    .sort((a, b) => a.o.data - b.o.data || a.o.id - b.o.id);
  const passado = orders
    .filter(({ o }) => o.data < now)
    .sort((a, b) => b.o.data - a.o.data || a.o.id - b.o.id);
  return {
    passado: passado.map(({ o, t }) => orderJson(o, t, origin)),
    proximo: proximo.map(({ o, t }) => orderJson(o, t, origin)),
  };
}

/** A ticket the account may look at: one of its own orders, or one passed to it. */
function visibleTicket(ctx: SandboxContext, conta: ContaRow, codigo: string | undefined) {
  if (!codigo) return undefined;
  // The order and event columns come along so that the routes can check buyer, deadline and event
  // date without another query. A buyer still finds a ticket after passing it on, so callers that
  // change a ticket must check conta_id and renomeado themselves.
  return ctx.db
    .prepare(
      `SELECT participante.*, pedido.conta_id, pedido.evento_id, pedido.transfer, pedido.data_limite_transferencia,
         evento.data AS evento_data
       FROM participante JOIN pedido ON pedido.id = participante.pedido_id
         JOIN evento ON evento.id = pedido.evento_id
       WHERE participante.codigo_ingresso = ?
         AND (pedido.conta_id = ? OR (participante.email = ? AND participante.renomeado = 1))`,
    )
    .get(codigo, conta.id, conta.email) as
    | (TicketRow & {
        conta_id: number;
        evento_id: number;
        transfer: number;
        data_limite_transferencia: number | null;
        evento_data: number;
      })
    | undefined;
}

function fieldJson(f: FieldRow): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: f.id,
    idEvento: f.evento_id,
    componente: f.componente,
    nome: f.nome,
  };
  // The mode "omit" drops the member; with another mode it is sent as stored, null included. The
  // options stay JSON text and are not parsed here.
  if (f.opcoes_modo !== 'omit') out.opcoes = f.opcoes;
  out.obrigatorio = f.obrigatorio === 1;
  out.todosIngresso = f.todos_ingresso === 1;
  return out;
}

interface SentField {
  campoId: number;
  valor: string;
}

/** Reads "camposPersonalizadoList"; undefined when it is not an array of field answers. */
function parseSentFields(raw: string | undefined): SentField[] | undefined {
  // One bad item rejects the whole list, so a caller never works with part of the answers. "[]"
  // gives an empty array, which is valid, while "[1]" and "{}" give undefined.
  if (raw === undefined) return undefined;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const out: SentField[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) return undefined;
    const campo = (item as Record<string, unknown>).campoPersonalizado;
    // A missing or null valor counts as an empty answer, but a number or another type is refused
    // below.
    const valor = (item as Record<string, unknown>).valor ?? '';
    if (typeof campo !== 'object' || campo === null || typeof valor !== 'string') return undefined;
    const id = (campo as Record<string, unknown>).id;
    if (!Number.isInteger(id)) return undefined;
    out.push({ campoId: id as number, valor });
  }
  return out;
}

export function registerTickets(app: FastifyInstance, ctx: SandboxContext): void {
  // This route and the transfer read the credentials from the query; the other two read them from
  // the body.
  app.post(`${API_PREFIX}/inscricao/list`, async (request, reply) => {
    const q = request.query;
    const conta = authenticate(ctx, text(q, 'email'), text(q, 'loginToken'));
    if (!conta) return expired(reply);
    return envelope(reply, 200, ordersOf(ctx, conta, originOf(request)));
  });

  app.post(`${API_PREFIX}/inscricao/ingresso/camposPersonalizado`, async (request, reply) => {
    const body = request.body;
    const conta = authenticate(ctx, text(body, 'email'), text(body, 'loginToken'));
    if (!conta) return expired(reply);
    const ticket = visibleTicket(ctx, conta, text(body, 'codigoIngresso'));
    if (!ticket) return envelope(reply, 400, null, 'Ingresso não encontrado.');
    const fields = ctx.db
      .prepare('SELECT * FROM campo_personalizado WHERE evento_id = ? ORDER BY ordem')
      .all(ticket.evento_id) as FieldRow[];
    // Events without custom fields leave the list out altogether.
    if (fields.length === 0) return envelope(reply, 200, {});
    const value = ctx.db.prepare(
      'SELECT id, valor FROM campo_valor WHERE participante_id = ? AND campo_id = ?',
    );
    const camposPersonalizado = fields.map((f) => {
      const v = value.get(ticket.id, f.id) as { id: number; valor: string } | undefined;
      // A field without a stored answer is still listed, with id 0 and an empty value.
      return { id: v?.id ?? 0, campoPersonalizado: fieldJson(f), valor: v?.valor ?? '' };
    });
    return envelope(reply, 200, { camposPersonalizado });
  });

  app.post(`${API_PREFIX}/inscricao/ingresso/transfer`, async (request, reply) => {
    const q = request.query;
    const conta = authenticate(ctx, text(q, 'email'), text(q, 'loginToken'));
    if (!conta) return expired(reply);
    const ticket = visibleTicket(ctx, conta, text(q, 'codigoIngresso'));
    // visibleTicket also returns tickets received from others, but only the buyer may transfer. A
    // receiver gets the same message as for an unknown code.
    if (!ticket || ticket.conta_id !== conta.id)
      return envelope(reply, 400, null, 'Ingresso não encontrado.');
    if (ticket.renomeado === 1)
      return envelope(reply, 400, null, 'Este ingresso já foi transferido.');
    if (ticket.transfer !== 1) {
      return envelope(reply, 400, null, 'A transferência não está disponível para este pedido.');
    }
    const limite = ticket.data_limite_transferencia;
    // An order without a deadline can't be transferred, and the moment of the deadline itself is
    // already too late.
    if (limite === null || ctx.now() >= limite) {
      return envelope(reply, 400, null, 'Fora do prazo de transferência.');
    }
    const novoEmail = text(q, 'novoEmail') ?? '';
    if (!looksLikeEmail(novoEmail)) return envelope(reply, 400, null, 'Informe um e-mail válido.');
    const sent = parseSentFields(text(request.body, 'camposPersonalizadoList'));
    // An empty array passes this test; a missing or malformed list does not.
    if (!sent) return envelope(reply, 400, null, 'Campos personalizados inválidos.');

    const fields = ctx.db
      .prepare('SELECT * FROM campo_personalizado WHERE evento_id = ? ORDER BY ordem')
      .all(ticket.evento_id) as FieldRow[];
    const byId = new Map(fields.map((f) => [f.id, f]));
    if (sent.some((s) => !byId.has(s.campoId))) {
      return envelope(reply, 400, null, 'Campo personalizado não pertence a este evento.');
    }
    // When a field is sent twice, the last answer is the one checked, and the writes below run in
    // the same order, so it is also the one stored.
    const answers = new Map(sent.map((s) => [s.campoId, s.valor.trim()]));
    for (const f of fields) {
      // Answers are trimmed before this test, so one of only spaces counts as empty.
      if (f.obrigatorio && !answers.get(f.id)) {
        return envelope(reply, 400, null, `Preencha o campo "${f.nome}".`);
      }
      const ra = answers.get(f.id);
      // An optional student number may stay empty and then skips the lookup. The upper-casing lets
      // "ab1" match a listed "AB1".
      if (f.componente === 'ra' && ra) {
        const ok = ctx.db
          .prepare('SELECT 1 FROM ra_valido WHERE evento_id = ? AND ra = ?')
          .get(f.evento_id, ra.toUpperCase());
        if (!ok) return envelope(reply, 400, null, 'RA inválido para este evento.');
      }
    }

    const destino = findAccount(ctx, novoEmail);
    // An unknown or inactive recipient is answered with status 200 and success "false", not with
    // an error status. Nothing has been written at this point.
    if (!destino || !destino.ativa) {
      return envelope(reply, 200, { success: 'false' }, 'Nenhum resultado encontrado.');
    }
    if (destino.id === conta.id) {
      return envelope(
        reply,
        400,
        null,
        'Não é possível transferir o ingresso para a sua própria conta.',
      );
    }
    // The new holder and the field answers are saved together or not at all. transaction returns a
    // function, and the parentheses at the end run it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE participante SET nome = ?, email = ?, documento = ?, renomeado = 1, modificado_em = ?
           WHERE id = ?`,
        )
        .run(destino.nome, destino.email, destino.documento, ctx.now(), ticket.id);
      // A ticket keeps one answer for each field, so a second answer replaces the first instead of
      // adding a row.
      const upsert = ctx.db.prepare(
        `INSERT INTO campo_valor (participante_id, campo_id, valor) VALUES (?, ?, ?)
         ON CONFLICT (participante_id, campo_id) DO UPDATE SET valor = excluded.valor`,
      );
      for (const s of sent) upsert.run(ticket.id, s.campoId, s.valor);
    })();
    // Sent after the transaction, so a write that fails does not announce a ticket.
    sendMail(ctx, destino.email, 'Você recebeu um ingresso');
    return envelope(reply, 200, { success: 'true' }, 'Resultado encontrado.');
  });

  app.post(`${API_PREFIX}/inscricao/ingresso/return`, async (request, reply) => {
    const body = request.body;
    const conta = authenticate(ctx, text(body, 'email'), text(body, 'loginToken'));
    if (!conta) return expired(reply);
    const ticket = visibleTicket(ctx, conta, text(body, 'codigoIngresso'));
    // The ticket must come from someone else's order and be held by this account through a
    // transfer. A buyer can see a ticket given away but can't call it back here.
    if (
      !ticket ||
      ticket.conta_id === conta.id ||
      ticket.renomeado !== 1 ||
      ticket.email !== conta.email
    ) {
      return envelope(
        reply,
        400,
        null,
        'Somente um ingresso recebido por transferência pode ser devolvido.',
      );
    }
    // A ticket goes back only while it could still be passed on: before the transfer deadline
    // and before the event.
    const limite = ticket.data_limite_transferencia;
    const now = ctx.now();
    // Without a deadline only the event date counts, unlike in a transfer. With a deadline of 500
    // and an event at 900, a give-back at 499 is accepted and one at 500 is refused.
    if ((limite !== null && now >= limite) || now >= ticket.evento_data) {
      return envelope(reply, 400, null, 'Fora do prazo de devolução.');
    }
    const comprador = ctx.db
      .prepare('SELECT nome, email, documento FROM conta WHERE id = ?')
      .get(ticket.conta_id) as { nome: string; email: string; documento: string };
    // Puts the buyer's current account details back on the ticket. Clearing renomeado removes it
    // from the receiver's list and lets the buyer transfer it again; answers stored for the custom
    // fields stay as they are.
    ctx.db
      .prepare(
        `UPDATE participante SET nome = ?, email = ?, documento = ?, renomeado = 0, modificado_em = ?
         WHERE id = ?`,
      )
      .run(comprador.nome, comprador.email, comprador.documento, ctx.now(), ticket.id);
    sendMail(ctx, comprador.email, 'Um ingresso foi devolvido para você');
    return envelope(reply, 200, { success: 'true' }, 'Ingresso devolvido com sucesso.');
  });
}
