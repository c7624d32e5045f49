/*
 * Buys a ticket by Pix in a local sandbox server, then checks that fetchPixCode reads the code
 * from the resulting page. The steps depend on each other: sign-in gives the credentials, the
 * event page gives the cookie, and the purchase gives the path to read.
 */
import { pixCode } from '../../sandbox/purchase';
import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import type { SandboxHandle } from '../../sandbox/server';
import { getJson, signIn, startTestSandbox } from '../../sandbox/testkit';
import { overrideSettings, resetSettings } from '../shared/settings';
import { fetchPixCode } from './pixCode';

let sandbox: SandboxHandle;

beforeAll(async () => {
  // The server must be running first, since its address becomes the site's.
  sandbox = await startTestSandbox();
  overrideSettings({ siteUrl: sandbox.url });
});
afterAll(async () => {
  resetSettings();
  await sandbox.close();
});

it('reads the Pix code of the sandbox page fetched on its own, and nothing from a page without one', async () => {
  const { verified } = DEMO_ACCOUNTS;
  const record = await signIn(sandbox.url, verified.email, verified.password);
  const evento = (await getJson(`${sandbox.url}/api/app/ws/evento/listAllPage?offset=0&limit=1`))
    .body.data.list[0];
  const page = await fetch(`${sandbox.url}/${evento.urlAmigavel}?webview=true`, {
    headers: {
      user_credentials_email: record.data.usuario.email,
      user_credentials_password: record.data.usuario.senha,
    },
  });
  // Keeps the name=value pair and drops attributes such as Path.
  const cookie = page.headers.get('set-cookie')!.split(';')[0];
  // The redirect is not followed, so its location header can be read.
  const bought = await fetch(`${sandbox.url}/${evento.urlAmigavel}/comprar`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'quantidade=1&pagamento=pix',
  });
  const path = bought.headers.get('location')!;
  // Relies on the id ending the path: "codInscricao=42" gives 42.
  const id = Number(path.split('codInscricao=')[1]);
  expect(await fetchPixCode(path)).toBe(pixCode(id));
  expect(await fetchPixCode('/termos-de-uso.html')).toBe('');
  expect(await fetchPixCode('/inscricao-finalizada/pix/?status=pix&codInscricao=999999')).toBe('');
});
