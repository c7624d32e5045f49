/*
 * Serves a small help centre: a home page, articles looked up by id, and a contact form. The pages
 * are constant HTML apart from the form, which is built per request so that a rejected post can
 * return what the visitor typed. A valid post sends two mails through the shared context and
 * answers with a thank-you page; an invalid one gets the form again with status 400 and sends
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import { sendMail } from './accounts';
import { text, type SandboxContext } from './context';
import { page } from './site';
import { escapeHtml } from './text';

/** The help centre lives under the site's "/ajuda" (the app's default help-centre base URL). */
export const HELP_BASE = '/ajuda/hc/pt-br';
export const SUPPORT_MAILBOX = 'suporte@tiquora.test';

/**
 * Each key is also the last part of the article's URL. Bodies go into the page as raw HTML, so
 * they must stay constant text written here.
 */
const ARTICLES = {
  'como-comprar': {
    title: 'Como comprar ingressos',
    body: `<p>Escolha o evento no app, toque no cartão e siga a compra no site. Ao final, o app mostra o
resultado do pagamento. Pagamentos por Pix mostram o código "copia e cola" e o QR Code.</p>
<p>Veja também: <a id="link-transferir" href="${HELP_BASE}/articles/transferir-ingresso">Como transferir um ingresso</a>.</p>`,
  },
  'transferir-ingresso': {
    title: 'Como transferir um ingresso',
    body: `<p>Em Meus ingressos, abra o ingresso e toque em transferir. Informe o e-mail de outra conta
cadastrada. Cada ingresso pode ser transferido uma única vez, dentro do prazo do evento.</p>
<p>Veja também: <a id="link-comprar" href="${HELP_BASE}/articles/como-comprar">Como comprar ingressos</a>.</p>`,
  },
} as const;
type ArticleId = keyof typeof ARTICLES;

/**
 * Built once when the module loads, so ARTICLES has to be declared above it.
 */
const HOME = `<p>Como podemos ajudar?</p>
<ul>
<li><a id="artigo-como-comprar" href="${HELP_BASE}/articles/como-comprar">${ARTICLES['como-comprar'].title}</a></li>
<li><a id="artigo-transferir-ingresso" href="${HELP_BASE}/articles/transferir-ingresso">${ARTICLES['transferir-ingresso'].title}</a></li>
</ul>
<p><a id="fale-conosco" href="${HELP_BASE}/requests/new">Fale conosco</a></p>`;

const FIELDS = [
  ['nome', 'Seu nome', 'text'],
  ['email', 'Seu e-mail', 'email'],
  ['assunto', 'Assunto', 'text'],
] as const;

/**
 * Called without arguments it gives the blank form; after a rejected post it gets the trimmed
 * values and the reason. Whatever the visitor typed is escaped, because it lands inside attributes
 * and the textarea.
 */
function contactForm(values: Record<string, string> = {}, problem = ''): string {
  const inputs = FIELDS.map(
    ([name, label, type]) =>
      `<label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" required value="${escapeHtml(values[name] ?? '')}">`,
  ).join('\n');
  return `${problem ? `<p class="erro" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${HELP_BASE}/requests">
${inputs}
<label for="mensagem">Mensagem</label><textarea id="mensagem" name="mensagem" rows="5" required>${escapeHtml(values.mensagem ?? '')}</textarea>
<button id="enviar" type="submit">Enviar</button></form>
<p>Prefere falar direto? <a id="email-suporte" href="mailto:${SUPPORT_MAILBOX}">${SUPPORT_MAILBOX}</a> ·
<a id="telefone-suporte" href="tel:+551140000000">(11) 4000-0000</a></p>`;
}

export function registerHelp(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(HELP_BASE, async (_request, reply) => page(reply, 'Central de ajuda', HOME));

  app.get<{ Params: { id: string } }>(`${HELP_BASE}/articles/:id`, async (request, reply) => {
    const id = request.params.id;
    // Only own keys count: an id such as "constructor" exists on the prototype and would otherwise
    // pass as an article without a title or body.
    if (!Object.hasOwn(ARTICLES, id)) {
      return page(reply, 'Artigo não encontrado', '<p>Este artigo não existe.</p>', 404);
    }
    const article = ARTICLES[id as ArticleId];
    return page(
      reply,
      article.title,
      `${article.body}<p><a id="voltar-inicio" href="${HELP_BASE}">Central de ajuda</a></p>`,
    );
  });

  app.get(`${HELP_BASE}/requests/new`, async (_request, reply) =>
    page(reply, 'Fale conosco', contactForm()),
  );

  app.post(`${HELP_BASE}/requests`, async (request, reply) => {
    const values: Record<string, string> = {};
    for (const key of ['nome', 'email', 'assunto', 'mensagem']) {
      // An absent field and one holding only spaces both become an empty string, so the single
      // test below catches either.
      values[key] = text(request.body, key)?.trim() ?? '';
    }
    const missing = Object.values(values).some((v) => v === '');
    const badEmail = !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(values.email);
    if (missing || badEmail) {
      // An empty e-mail fails both tests; the missing-field message wins.
      const problem = missing ? 'Preencha todos os campos.' : 'Informe um e-mail válido.';
      return page(reply, 'Fale conosco', contactForm(values, problem), 400);
    }
    // The message goes to the support mailbox; the sender gets a receipt.
    sendMail(ctx, SUPPORT_MAILBOX, `Contato: ${values.assunto}`);
    // The receipt goes to the address the visitor typed, which is why its form is checked before
    // any mail is sent.
    sendMail(ctx, values.email, 'Recebemos sua mensagem');
    return page(
      reply,
      'Mensagem enviada',
      `<p>Obrigado, ${escapeHtml(values.nome)}! Recebemos sua mensagem e responderemos por e-mail.</p>
<p><a id="voltar-inicio" href="${HELP_BASE}">Central de ajuda</a></p>`,
    );
  });
}
