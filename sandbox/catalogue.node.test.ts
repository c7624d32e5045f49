/*
 * Drives running sandboxes over HTTP and checks the event lists, the pictures and the web pages as
 * a client receives them. Most cases share one sandbox, started before them and only read, so
 * their order does not matter. The cases that need a web folder or a bigger catalogue start their
 * own and close it in a finally block, even when an assertion fails. Many expected counts depend
 * on the seed data, so a change there can call for a change here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadImage } from '@napi-rs/canvas';

import { SEED_COUNTS } from './seed';
import type { SandboxHandle } from './server';
import { getJson, qs, startTestSandbox } from './testkit';

let sandbox: SandboxHandle;
let api: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Built here because the sandbox's address is known only once it has started.
  api = `${sandbox.url}/api/app/ws`;
});
afterAll(() => sandbox.close());

/**
 * Checks the status before touching the body, so a refused request shows up as a wrong status and
 * not as a read from missing data.
 */
async function page(params: Record<string, string | number>) {
  const r = await getJson(`${api}/evento/listAllPage?${qs(params)}`);
  expect(r.status).toBe(200);
  return r.body.data.list as Record<string, unknown>[];
}

describe('listAllPage', () => {
  it('answers the envelope as UTF-8 JSON with every member of an event', async () => {
    const r = await getJson(`${api}/evento/listAllPage?offset=0&limit=1`);
    expect(r.type).toBe('application/json; charset=utf-8');
    const [e] = r.body.data.list;
    // Both sides are sorted, so order is free but the set is exact: an extra member fails as
    // surely as a missing one. A member that is null must still be present.
    expect(Object.keys(e).sort()).toEqual(
      [
        'cidade',
        'data',
        'id',
        'imagem',
        'local',
        'logoOrganizador',
        'nome',
        'queueItUrl',
        'urlAmigavel',
      ].sort(),
    );
    // The date travels as a whole number of milliseconds, which later cases compare with
    // Date.now(); a date text would fail here.
    expect(Number.isInteger(e.data)).toBe(true);
    expect(e.imagem).toBe(`${sandbox.url}/media/evento/${e.id}.jpg`);
  });

  it('pages through the whole catalogue without overlap, upcoming events first', async () => {
    const seen: Record<string, unknown>[] = [];
    // Stops at the first page with fewer than 10 events. When the total is a multiple of 10, one
    // more request returns an empty page and ends the loop.
    for (let offset = 0; ; offset += 10) {
      const list = await page({ offset, limit: 10 });
      seen.push(...list);
      if (list.length < 10) break;
    }
    expect(seen).toHaveLength(SEED_COUNTS.events);
    // The right length together with as many distinct ids shows that no event was repeated or
    // skipped between pages.
    expect(new Set(seen.map((e) => e.id)).size).toBe(SEED_COUNTS.events);
    expect(new Set(seen.map((e) => e.cidade)).size).toBeGreaterThanOrEqual(6);
    const now = Date.now();
    const firstPast = seen.findIndex((e) => (e.data as number) < now);
    // Requires at least 41 events before the first past one, and also rules out the -1 that
    // findIndex gives when there is none. From that index on, each event must be past, so no
    // upcoming one comes late.
    expect(firstPast).toBeGreaterThan(40);
    expect(seen.slice(firstPast).every((e) => (e.data as number) < now)).toBe(true);
    expect(seen.some((e) => e.imagem === null)).toBe(true);
    expect(seen.some((e) => e.logoOrganizador === null)).toBe(true);
    expect(seen.some((e) => String(e.nome).includes('Tokenizacao'))).toBe(false);
  });

  it.each([
    ['sao paulo', 'São Paulo'],
    ['SÃO PAULO', 'São Paulo'],
    ['  Florianopolis ', 'Florianópolis'],
    ['brasília', 'Brasília'],
  ])('filters by city %j without regard to case and accents', async (cidade, expected) => {
    const list = await page({ offset: 0, limit: 100, cidade });
    // Seven is the number of seeded events in each of these cities. The length check matters for
    // the next line too, since every() is true for an empty list. The padded city name above also
    // tests trimming.
    expect(list).toHaveLength(7);
    expect(list.every((e) => e.cidade === expected)).toBe(true);
  });

  it.each([
    ['OPERA', 'Ópera Carmen no Municipal'],
    ['ópera de arame', 'Rock na Ópera de Arame'],
    ['reveillon', 'Réveillon na Praia de Copacabana'],
    ['CHURRASCO & BLUES', 'Churrasco & Blues'],
  ])('finds %j in names without regard to case and accents', async (search, name) => {
    const list = await page({ offset: 0, limit: 100, search });
    // Looks for the name among the results without fixing their number, so other events may match
    // the same search.
    expect(list.map((e) => e.nome)).toContain(name);
  });

  it('combines city and search, and treats LIKE wildcards and "+", "#" as plain text', async () => {
    const rock = await page({ offset: 0, limit: 100, search: 'rock' });
    expect(rock.map((e) => e.nome).sort()).toEqual([
      'Brasília Rock Festival',
      'Rock na Ópera de Arame',
    ]);
    const both = await page({ offset: 0, limit: 100, cidade: 'Curitiba', search: 'rock' });
    expect(both.map((e) => e.nome)).toEqual(['Rock na Ópera de Arame']);
    // As raw LIKE patterns, "%" would match every name and "_" any name with a character in it.
    // The others test the query string: unencoded, "+" would read as a space, "#1" would be cut
    // off as a fragment, and "&" would start another parameter.
    for (const search of ['%', '_', 'a+b', '#1', 'x&y=z']) {
      expect(await page({ offset: 0, limit: 100, search })).toEqual([]);
    }
  });

  it('refuses a malformed offset or limit with the envelope and a message', async () => {
    const r = await getJson(`${api}/evento/listAllPage?offset=-1&limit=abc`);
    expect(r.status).toBe(400);
    // toEqual takes the whole body, so the answer may hold nothing besides the null data and a
    // message.
    expect(r.body).toEqual({ data: null, message: expect.any(String) });
  });
});

describe('listAllDestaque', () => {
  it('lists about ten highlighted upcoming events, five a page', async () => {
    const first = (await getJson(`${api}/evento/listAllDestaque?offset=0&limit=5`)).body.data.list;
    const second = (await getJson(`${api}/evento/listAllDestaque?offset=5&limit=5`)).body.data.list;
    // Two full pages and an empty third fix the total at ten, so a seed with another number of
    // highlights needs these lengths changed as well.
    const third = (await getJson(`${api}/evento/listAllDestaque?offset=10&limit=5`)).body.data.list;
    expect(first).toHaveLength(5);
    expect(second).toHaveLength(5);
    expect(third).toHaveLength(0);
    const all = [...first, ...second];
    expect(new Set(all.map((e: { id: number }) => e.id)).size).toBe(SEED_COUNTS.highlighted);
    expect(all.every((e: { data: number }) => e.data > Date.now())).toBe(true);
  });
});

describe('media', () => {
  it('serves an event picture as an 800×450 JPEG and a logo as a 200×200 PNG, both kept an hour', async () => {
    const list = await page({ offset: 0, limit: 100 });
    // The seed must hold an event with both pictures; without one, find gives undefined and the
    // next line throws.
    const e = list.find((x) => x.imagem !== null && x.logoOrganizador !== null)!;
    expect(e.logoOrganizador).toBe(`${sandbox.url}/media/logo/${e.id}.png`);
    for (const [url, type, width, height] of [
      [e.imagem, 'image/jpeg', 800, 450],
      [e.logoOrganizador, 'image/png', 200, 200],
    ] as const) {
      const res = await fetch(url as string);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe(type);
      expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
      // Decodes the bytes, so the size is that of the real image and a correct header alone does
      // not pass.
      const image = await loadImage(Buffer.from(await res.arrayBuffer()));
      expect([image.width, image.height]).toEqual([width, height]);
    }
  });

  it('answers 404 for an event without a picture or logo, another extension, or a path outside', async () => {
    const list = await page({ offset: 0, limit: 100 });
    const noPicture = list.find((e) => e.imagem === null)!;
    const noLogo = list.find((e) => e.logoOrganizador === null)!;
    const withBoth = list.find((e) => e.imagem !== null && e.logoOrganizador !== null)!;
    // Covers ids without a file, a wrong or doubled extension, a negative and an unknown id, and
    // an unknown folder. In the last path, fetch resolves the ".." before sending, so the server
    // is asked for /media/x.png.
    for (const path of [
      `/media/evento/${noPicture.id}.jpg`,
      `/media/logo/${noLogo.id}.png`,
      `/media/evento/${withBoth.id}.svg`,
      `/media/evento/${withBoth.id}.png`,
      `/media/logo/${withBoth.id}.jpg`,
      `/media/evento/${withBoth.id}.jpg.png`,
      `/media/evento/-${withBoth.id}.jpg`,
      '/media/evento/9999999.jpg',
      `/media/capa/${withBoth.id}.jpg`,
      '/media/logo/../x.png',
    ]) {
      // The path is compared along with the status, so a failure names the address that caused it.
      expect([path, (await fetch(`${sandbox.url}${path}`)).status]).toEqual([path, 404]);
    }
  });
});

describe('web root', () => {
  it('says the web build is missing when none is given', async () => {
    // The shared sandbox was started without a webRoot, so "/" answers 200 with an explanatory
    // page.
    const res = await fetch(`${sandbox.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('ainda não foi gerada');
  });
});

describe('web build', () => {
  it('serves the folder at "/", its files, and index.html for app page addresses', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tiquora-web-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    const web = await startTestSandbox({ webRoot: dir });
    try {
      expect(await (await fetch(`${web.url}/`)).text()).toContain('<title>app</title>');
      expect(await (await fetch(`${web.url}/_expo/app.js`)).text()).toBe('console.log(1)');
      // Asks as a browser opening a page would. No file has this name, so index.html must answer
      // and the app's own router takes over.
      const deep = await fetch(`${web.url}/meus-ingressos`, { headers: { accept: 'text/html' } });
      expect(await deep.text()).toContain('<title>app</title>');
      // The app's links on the preview load the app, whatever the browser says it accepts.
      for (const link of ['/app/evento/show-x', '/app/meus-ingressos']) {
        const res = await fetch(`${web.url}${link}`);
        expect([res.status, await res.text()]).toEqual([200, '<!DOCTYPE html><title>app</title>']);
      }
      // The fallback to index.html must not hide real misses: a missing script or unknown API
      // address stays 404 and does not come back as HTML. The terms page is served although the
      // folder has no such file.
      expect((await fetch(`${web.url}/_expo/missing.js`)).status).toBe(404);
      expect((await fetch(`${web.url}/api/app/ws/nada`)).status).toBe(404);
      expect((await fetch(`${web.url}/termos-de-uso.html`)).status).toBe(200);
    } finally {
      // The server stops before the folder it serves from is deleted.
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a larger catalogue', () => {
  it('adds generated events after the demo ones, each with its pictures, and keeps it on reset', async () => {
    const big = await startTestSandbox({ catalogueSize: 250 });
    const bigApi = `${big.url}/api/app/ws`;
    try {
      const all = async () => {
        const seen: Record<string, unknown>[] = [];
        // For 250 events the pages hold 100, 100 and 50, and the short third one ends the loop.
        for (let offset = 0; ; offset += 100) {
          const r = await getJson(`${bigApi}/evento/listAllPage?${qs({ offset, limit: 100 })}`);
          seen.push(...r.body.data.list);
          if (r.body.data.list.length < 100) return seen;
        }
      };
      const seen = await all();
      expect(seen).toHaveLength(250);
      expect(new Set(seen.map((e) => e.id)).size).toBe(250);
      // The demo's first page is the same as in the default catalogue.
      const ids = (list: Record<string, unknown>[]) => list.map((e) => e.id);
      // Only ids are compared, since picture addresses contain each sandbox's own origin and so
      // differ between the two servers.
      expect(ids(seen.slice(0, 10))).toEqual(ids(await page({ offset: 0, limit: 10 })));
      // Takes an id above 1000 as the mark of a generated event, so demo ids have to stay at or
      // below that.
      const generated = seen.find((e) => (e.id as number) > 1000)!;
      for (const url of [generated.imagem, generated.logoOrganizador]) {
        const res = await fetch(url as string);
        expect(res.status).toBe(200);
        // Reads the body to its end so that the connection is released before the sandbox closes.
        await res.text();
      }
      await fetch(`${big.url}/__sandbox/reset`, { method: 'POST' });
      // The reset must rebuild the larger catalogue, not fall back to the default number of
      // events.
      expect(await all()).toHaveLength(250);
    } finally {
      await big.close();
    }
  });
});
