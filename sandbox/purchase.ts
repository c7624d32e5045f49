/*
 * Serves the web purchase: an event page with a form, the post that creates the order, and the
 * pages a buyer lands on afterwards. siteAccount identifies the buyer from the sign-in headers or,
 * on later requests, from the cookie it set. The chosen payment fixes the order's status, and with
 * it whether tickets are issued at once. Pix orders only store their quantity, and payPixOrder
 * later turns it into tickets. Order ids travel between the pages in the query string.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findAccount, passwordMatches, reloginSession, type ContaRow } from './accounts';
import { text, type SandboxContext } from './context';
import { page } from './site';
import { escapeHtml } from './text';

const COOKIE = 'tiquora_site';
/**
 * The keys are the form values, and the first one is preselected on the page. The status goes into
 * the end address and decides the tickets: only "sucesso" issues them at purchase, which includes
 * "tds".
 */
const PAYMENTS = {
  aprovado: { label: 'Cartão (aprovado)', status: 'sucesso' },
  analise: { label: 'Cartão (em análise)', status: 'pendente' },
  recusado: { label: 'Cartão (recusado)', status: 'recusado' },
  pix: { label: 'Pix', status: 'pix' },
  tds: { label: 'Cartão com autenticação do banco', status: 'sucesso' },
} as const;
type Payment = keyof typeof PAYMENTS;

/**
 * The columns findEvent selects; data is in epoch milliseconds, compared directly with ctx.now().
 */
interface EventoPage {
  id: number;
  nome: string;
  url_amigavel: string;
  data: number;
  local: string;
  cidade: string;
  uf: string;
}

function cookieValue(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    // Rejoining the rest keeps values that contain "=" whole: "a=b=c" gives the name "a" and the
    // value "b=c".
    const [k, ...v] = part.trim().split('=');
    if (k === name) return v.join('=');
  }
  return undefined;
}

const TDS_PATH = '/autenticacao-banco/';
// A page of the site to move to and back from inside the purchase.
const TERMS_LINK = '<p><a id="termos" href="/termos-de-uso.html">Termos de uso</a></p>';
const TDS_WAIT_MS = 1500;

/** A fixed, well-formed-looking "copia e cola" payload for an order. */
export function pixCode(orderId: number): string {
  // Only the order number varies, padded to at least six digits: 6001 becomes 006001.
  return `00020126580014br.gov.bcb.pix0136tiquora-sandbox-${String(orderId).padStart(6, '0')}5204000053039865802BR5907TIQUORA6009SAO PAULO62070503***6304ABCD`;
}

/**
 * The event purchase pages of the web site: the app opens "/{urlAmigavel}?webview=true", hands the
 * signed-in person over with the sign-in headers, and watches for "/inscricao-finalizada/".
 */
export function registerPurchase(
  app: FastifyInstance,
  ctx: SandboxContext,
  hasWebBuild: boolean,
): void {
  // Tries the headers first and falls back to the cookie when they are absent or do not match an
  // active account. A header sign-in opens a new site session and sets its cookie on the reply, so
  // this must run before the reply is sent.
  function siteAccount(request: FastifyRequest, reply: FastifyReply): ContaRow | undefined {
    const email = request.headers.user_credentials_email;
    const senha = request.headers.user_credentials_password;
    if (typeof email === 'string' && typeof senha === 'string') {
      const conta = findAccount(ctx, email);
      if (conta && conta.ativa && passwordMatches(ctx, conta, senha)) {
        const token = ctx.siteSessions.open(conta.id, reloginSession(ctx, conta, senha) ?? null);
        reply.header('set-cookie', `${COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`);
        return conta;
      }
    }
    const token = cookieValue(request, COOKIE);
    const id = token ? ctx.siteSessions.accountOf(token) : undefined;
    if (id === undefined) return undefined;
    // The account is read again on each request, so one that is no longer active is refused even
    // while its session token is still known.
    const conta = ctx.db.prepare('SELECT * FROM conta WHERE id = ? AND ativa = 1').get(id) as
      ContaRow | undefined;
    return conta;
  }

  // Unpublished events are treated like unknown ones, both on the page and on purchase.
  const findEvent = (slug: string) =>
    ctx.db
      .prepare(
        'SELECT id, nome, url_amigavel, data, local, cidade, uf FROM evento WHERE url_amigavel = ? AND publicado = 1',
      )
      .get(slug) as EventoPage | undefined;

  app.get<{ Params: { slug: string } }>('/:slug', async (request, reply) => {
    const evento = findEvent(request.params.slug);
    if (!evento) {
      // With a web build, a slug that is no event may be the name of one of its files at the root.
      if (hasWebBuild) return reply.sendFile(request.params.slug);
      return reply.callNotFound();
    }
    // Runs before the sales check, so the headers are exchanged for a cookie even on a closed
    // event's page.
    const conta = siteAccount(request, reply);
    // The fixed time zone keeps the shown hour independent of the machine's own setting.
    const when = new Date(evento.data).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' });
    const head = `<p>${escapeHtml(evento.local)} · ${escapeHtml(evento.cidade)}/${escapeHtml(evento.uf)}</p>
<p>${escapeHtml(when)}</p>${TERMS_LINK}`;
    // An event starting exactly now is still on sale; the purchase route below uses the same
    // comparison.
    if (evento.data < ctx.now()) {
      return page(reply, evento.nome, `${head}<p>As vendas deste evento estão encerradas.</p>`);
    }
    if (!conta) {
      // Encoded whole, slash included, so the path stays a single query value: "/show" becomes
      // "%2Fshow".
      const next = encodeURIComponent(`/${evento.url_amigavel}`);
      return page(
        reply,
        evento.nome,
        `${head}<p><a id="entrar" href="/login?redirect=${next}">Entrar para comprar</a></p>`,
      );
    }
    const options = Object.entries(PAYMENTS)
      .map(
        ([k, v], i) =>
          `<label><input type="radio" name="pagamento" value="${k}"${i === 0 ? ' checked' : ''}> ${v.label}</label>`,
      )
      .join('');
    return page(
      reply,
      evento.nome,
      `${head}<p id="saudacao">Olá, ${escapeHtml(conta.nome.split(' ')[0])}!</p><p>Comprando como ${escapeHtml(conta.nome)}</p>
<form method="post" action="/${escapeHtml(evento.url_amigavel)}/comprar">
<label for="quantidade">Quantidade</label>
<select id="quantidade" name="quantidade"><option>1</option><option>2</option><option>3</option><option>4</option></select>
<fieldset><legend>Pagamento</legend>${options}</fieldset>
<button id="comprar" type="submit">Comprar</button></form>`,
    );
  });

  // Repeats the event, sales and account checks of the page, since a post can arrive without it or
  // after sales have closed. Nothing is written until the form values have passed too.
  app.post<{ Params: { slug: string } }>('/:slug/comprar', async (request, reply) => {
    const evento = findEvent(request.params.slug);
    if (!evento || evento.data < ctx.now()) return reply.callNotFound();
    const conta = siteAccount(request, reply);
    // Status 303 makes the browser follow with a GET instead of posting the form again.
    if (!conta)
      return reply.redirect(
        `/login?redirect=${encodeURIComponent(`/${evento.url_amigavel}`)}`,
        303,
      );
    const quantidade = Number(text(request.body, 'quantidade') ?? '1');
    const pagamento = (text(request.body, 'pagamento') ?? 'aprovado') as Payment;
    // Text that is not a number becomes NaN, which isInteger rejects along with fractions such as
    // 2.5. The range matches the four options of the form.
    if (
      !Number.isInteger(quantidade) ||
      quantidade < 1 ||
      quantidade > 4 ||
      !(pagamento in PAYMENTS)
    ) {
      return page(reply, evento.nome, '<p>Pedido inválido.</p>', 400);
    }
    const { status } = PAYMENTS[pagamento];
    // Orders under analysis, refused or waiting for Pix get zero tickets here. A "tds" order gets
    // its tickets now, before the bank page is shown.
    const orderId = createOrder(ctx, conta, evento, status === 'sucesso' ? quantidade : 0, {
      refused: status === 'recusado',
    });
    // A Pix order stays pending, without tickets, until paid (`POST /__sandbox/pix/pay`).
    if (status === 'pix') {
      // A non-null pix_quantidade is what marks the order as waiting; it also keeps the quantity,
      // as no ticket rows exist yet to count.
      ctx.db.prepare('UPDATE pedido SET pix_quantidade = ? WHERE id = ?').run(quantidade, orderId);
    }
    if (pagamento === 'tds') {
      // The bank's authentication step comes first; it moves on by itself.
      return reply.redirect(`${TDS_PATH}?tds=true&pedido=${orderId}`, 303);
    }
    const path = status === 'pix' ? '/inscricao-finalizada/pix/' : '/inscricao-finalizada/';
    // The order code goes last: the app reads everything after "codInscricao=".
    return reply.redirect(`${path}?status=${status}&codInscricao=${orderId}`, 303);
  });

  // Shows the code from the address as given, escaped, without looking the order up.
  app.get('/inscricao-finalizada/', async (request, reply) => {
    const cod = text(request.query, 'codInscricao') ?? '';
    return page(reply, 'Pedido finalizado', `<p>Pedido <strong>${escapeHtml(cod)}</strong>.</p>`);
  });

  app.get('/inscricao-finalizada/pix/', async (request, reply) => {
    const cod = text(request.query, 'codInscricao') ?? '';
    // Anything but one to nine digits becomes 0, so the query always receives a plain number.
    const id = /^\d{1,9}$/.test(cod) ? Number(cod) : 0;
    const known = ctx.db.prepare('SELECT 1 FROM pedido WHERE id = ?').get(id);
    if (!known) return page(reply, 'Pedido não encontrado', '<p>Pedido não encontrado.</p>', 404);
    return page(
      reply,
      'Pague com Pix',
      `<p>Pedido <strong>${id}</strong>. Copie o código:</p><p><span class='pix-key'>${pixCode(id)}</span></p>`,
    );
  });

  app.get(TDS_PATH, async (request, reply) => {
    const conta = siteAccount(request, reply);
    const pedido = text(request.query, 'pedido') ?? '';
    const id = /^\d{1,9}$/.test(pedido) ? Number(pedido) : 0;
    // The account is part of the lookup, so an order of someone else gets the same 404 as one that
    // does not exist.
    const owned =
      conta !== undefined &&
      ctx.db.prepare('SELECT 1 FROM pedido WHERE id = ? AND conta_id = ?').get(id, conta.id);
    if (!owned) return page(reply, 'Pedido não encontrado', '<p>Pedido não encontrado.</p>', 404);
    // "tds=false" before the order code: the app reads the code up to the end of the address.
    const next = `/inscricao-finalizada/?tds=false&status=sucesso&codInscricao=${id}`;
    // location.replace leaves this step out of the browser history, so going back from the end
    // page does not start the wait again.
    return page(
      reply,
      'Autenticação do banco',
      `<p id="autenticando">Confirmando o pagamento com o seu banco…</p>
<script>setTimeout(function () { location.replace(${JSON.stringify(next)}); }, ${TDS_WAIT_MS});</script>`,
    );
  });

  // The router prefers a fixed path to a parameter, so "/login" is not taken for an event slug
  // although "/:slug" is registered first.
  app.get('/login', async (_request, reply) =>
    page(reply, 'Entrar', '<p>Entre pelo app da Tiquora para continuar a compra.</p>'),
  );
}

/**
 * Writes the order and its tickets in one transaction and returns the new id. Zero tickets is a
 * valid count and leaves an order without participants.
 */
function createOrder(
  ctx: SandboxContext,
  conta: ContaRow,
  evento: EventoPage,
  tickets: number,
  { refused }: { refused: boolean },
): number {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    // The next id is the highest so far plus one, or 6001 in an empty table. It is read inside the
    // transaction that inserts it, because the tracking and ticket codes are built from it.
    const next = (
      ctx.db.prepare('SELECT COALESCE(MAX(id), 6000) + 1 AS id FROM pedido').get() as { id: number }
    ).id;
    ctx.db
      .prepare(
        `INSERT INTO pedido (id, conta_id, evento_id, codigo_rastreamento, transfer, data_limite_transferencia, criado_em, recusado)
         VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        next,
        conta.id,
        evento.id,
        `TQ-${next}-WEB${tickets}`,
        evento.data - 2 * 3_600_000,
        now,
        refused ? 1 : 0,
      );
    insertTickets(ctx, next, conta, tickets, now);
    return next;
  })();
}

/**
 * Shared by direct purchases and Pix payments. It opens no transaction of its own; both callers
 * run it inside theirs. Every ticket carries the buyer's own name, email and document.
 */
function insertTickets(
  ctx: SandboxContext,
  orderId: number,
  conta: ContaRow,
  tickets: number,
  now: number,
): void {
  const insert = ctx.db.prepare(
    `INSERT INTO participante (pedido_id, nome, email, documento, codigo_ingresso, tipo_ingresso, descricao, valor, modificado_em)
     VALUES (?, ?, ?, ?, ?, 'Pista - Inteira', 'Compra pelo site', 150.75, ?)`,
  );
  // Counts from 1 because the number is printed in the code: order 6001 with two tickets gives
  // ING-6001-01 and ING-6001-02.
  for (let i = 1; i <= tickets; i++) {
    insert.run(
      orderId,
      conta.nome,
      conta.email,
      conta.documento,
      `ING-${orderId}-${String(i).padStart(2, '0')}`,
      now,
    );
  }
}

/**
 * Pays a pending Pix order: its tickets are issued to the buyer. The number of tickets issued,
 * or null when no Pix order with that code is waiting.
 */
export function payPixOrder(ctx: SandboxContext, orderId: number): number | null {
  // Lookup, tickets and clearing the mark belong to one transaction, so a failure midway does not
  // leave tickets on an order that still counts as waiting.
  return ctx.db.transaction(() => {
    const order = ctx.db
      .prepare(
        'SELECT conta_id, pix_quantidade FROM pedido WHERE id = ? AND pix_quantidade IS NOT NULL',
      )
      .get(orderId) as { conta_id: number; pix_quantidade: number } | undefined;
    if (!order) return null;
    const conta = ctx.db
      .prepare('SELECT * FROM conta WHERE id = ?')
      .get(order.conta_id) as ContaRow;
    insertTickets(ctx, orderId, conta, order.pix_quantidade, ctx.now());
    // Clearing the quantity ends the wait: a second call finds no row and returns null, so tickets
    // are not issued twice. The count returned below was read before this update.
    ctx.db.prepare('UPDATE pedido SET pix_quantidade = NULL WHERE id = ?').run(orderId);
    return order.pix_quantidade;
  })();
}
