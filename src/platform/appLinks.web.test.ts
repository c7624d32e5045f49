import { initialLink } from './appLinks.web';
import { maybeOnline } from './network.web';

describe('the web preview as a link', () => {
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  const realHistory = Object.getOwnPropertyDescriptor(window, 'history');
  afterEach(() => {
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
    else delete (window as { location?: unknown }).location;
    if (realHistory) Object.defineProperty(window, 'history', realHistory);
    else delete (window as { history?: unknown }).history;
  });

  function at(href: string) {
    const replaced: string[] = [];
    // Configurable, or the later redefinition and deletion would throw.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href, pathname: new URL(href).pathname },
    });
    Object.defineProperty(window, 'history', {
      configurable: true,
      value: { replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
    });
    return replaced;
  }

  // Columns are the opened address, the expected link and the addresses written to history.
  // '/app/evento/show-x' starts with '/app/', so it is returned whole and the bar goes to '/';
  // '/show-x' gives null and writes nothing.
  it.each([
    ['http://127.0.0.1:9/app/evento/show-x', 'http://127.0.0.1:9/app/evento/show-x', ['/']],
    ['http://127.0.0.1:9/app/meus-ingressos', 'http://127.0.0.1:9/app/meus-ingressos', ['/']],
    // The preview's own start, and the site's pages, are no links: the address stays.
    ['http://127.0.0.1:9/', null, []],
    ['http://127.0.0.1:9/show-x', null, []],
  ])('opened at %s', async (href, link, replaced) => {
    const seen = at(href);
    expect(await initialLink()).toBe(link);
    expect(seen).toEqual(replaced);
  });

  // Only an explicit false counts as offline; a browser that does not tell is taken as maybe
  // online.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('navigator.onLine %s: maybe online %s', (onLine, expected) => {
    const g = globalThis as { navigator?: unknown };
    const real = g.navigator;
    g.navigator = { onLine };
    try {
      expect(maybeOnline()).toBe(expected);
    } finally {
      g.navigator = real;
    }
  });
});
