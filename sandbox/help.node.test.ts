/*
 * Drives the help centre over real HTTP against one sandbox shared by the tests: pages are
 * fetched, their links read out of the HTML, and the contact form posted. The sandbox starts once
 * and closes at the end, with a reset posted after each test so that the mail count starts afresh.
 */
import { HELP_BASE, SUPPORT_MAILBOX } from './help';
import type { SandboxHandle } from './server';
import { getJson, postForm, postJson, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => postJson(`${sandbox.url}/__sandbox/reset`));

const hrefs = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('help centre', () => {
  it('links its first page to two articles that link to each other, and to the contact form', async () => {
    const home = await (await fetch(`${sandbox.url}${HELP_BASE}`)).text();
    const links = hrefs(home);
    const articles = links.filter((l) => l.includes('/articles/'));
    expect(articles).toHaveLength(2);
    expect(links).toContain(`${HELP_BASE}/requests/new`);
    const first = await (await fetch(`${sandbox.url}${articles[0]}`)).text();
    expect(hrefs(first)).toContain(articles[1]);
    // Plain objects inherit "constructor", so a lookup that followed the prototype chain would
    // find something here instead of answering 404.
    expect((await fetch(`${sandbox.url}${HELP_BASE}/articles/constructor`)).status).toBe(404);
  });

  it('takes a contact message, and sends back a form that misses a field', async () => {
    const form = { nome: 'Ana', email: 'ana@exemplo.com', assunto: 'Dúvida', mensagem: 'Olá' };
    const ok = await postForm(`${sandbox.url}${HELP_BASE}/requests`, form);
    expect(ok.status).toBe(200);
    expect(ok.text).toContain('Recebemos sua mensagem');
    // One space is trimmed to nothing, so it counts as a missing field.
    const bad = await postForm(`${sandbox.url}${HELP_BASE}/requests`, { ...form, mensagem: ' ' });
    expect(bad.status).toBe(400);
    expect(bad.text).toContain('Preencha todos os campos.');
    expect(bad.text).toContain('value="ana@exemplo.com"');
    const mail = (await getJson(`${sandbox.url}/__sandbox/mail`)).body.mail;
    expect(mail.map((m: { to: string }) => m.to)).toEqual(
      expect.arrayContaining([SUPPORT_MAILBOX, 'ana@exemplo.com']),
    );
    // Both mails come from the accepted post; the rejected one must add none.
    expect(mail).toHaveLength(2);
  });
});
