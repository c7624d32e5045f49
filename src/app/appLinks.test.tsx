import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { pause } from '../account/testing/screenHelpers';
import { EVENTO_NOT_FOUND } from '../discovery/findEvento';
import { EventoApi } from '../services/EventoApi';
import { getRootScope } from '../shared/scope';
import { MeusIngressosStore } from '../tickets/MeusIngressosStore';
import { navigationRef, replaceStack } from '../shared/navigation';
import { parseAppLink, resetLinkReader } from './appLinks';
import { renderApp } from './testing';

const links: { listener: ((url: string) => void) | null } = { listener: null };
jest.mock('../platform/appLinks', () => ({
  initialLink: async () => null,
  onLink: (listener: (url: string) => void) => {
    links.listener = listener;
    return () => undefined;
  },
}));
jest.mock('../platform/webView', () => jest.requireActual('../platform/testing/fakeWebView'));
jest.setTimeout(20_000);

const SITE = 'https://www.tiquora.example';

describe('parseAppLink', () => {
  it.each<[string, ReturnType<typeof parseAppLink>]>([
    ['tiquora://evento/show-x', { kind: 'evento', urlAmigavel: 'show-x' }],
    ['tiquora://evento/show-x/?utm=1', { kind: 'evento', urlAmigavel: 'show-x' }],
    ['TIQUORA://meus-ingressos', { kind: 'wallet' }],
    ['tiquora://meus-ingressos/', { kind: 'wallet' }],
    [`${SITE}/show-x`, { kind: 'evento', urlAmigavel: 'show-x' }],
    [`${SITE}/show-x?webview=true#top`, { kind: 'evento', urlAmigavel: 'show-x' }],
    ['https://WWW.tiquora.example/show-x', { kind: 'evento', urlAmigavel: 'show-x' }],
    ['http://127.0.0.1:9000/app/evento/show-x', { kind: 'evento', urlAmigavel: 'show-x' }],
    ['http://127.0.0.1:9000/app/meus-ingressos', { kind: 'wallet' }],
    // The site's own pages, other sites, other app paths and names that are no event's.
    [`${SITE}/termos-de-uso.html`, null],
    [`${SITE}/inscricao-finalizada/?status=pix`, null],
    [`${SITE}/`, null],
    ['https://outro.example/show-x', null],
    ['tiquora://evento/', null],
    ['tiquora://evento/a/b', null],
    ['tiquora://perfil', null],
    ['tiquora://evento/%2e%2e%2fapi', null],
    ['tiquora://evento/%E0%A4%A', null],
    ['fb000000000000000://authorize', null],
  ])('%s', (url, link) => {
    expect(parseAppLink(url, SITE)).toEqual(link);
  });
});

describe('links opening the app', () => {
  const bed = setUpAccountTestbed();
  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  afterEach(resetLinkReader);

  async function follow(url: string) {
    await act(async () => links.listener!(url));
  }

  /** The home with its first cards and the strip's later pages drawn, as a person finds it. */
  async function homeDrawn() {
    await screen.findByTestId(
      'home.list.highlights.card.0',
      { includeHiddenElements: true },
      { timeout: 5_000 },
    );
    await pause(100);
  }

  async function renderHome() {
    renderApp('HomeScreen');
    await homeDrawn();
  }

  it('waits for the start-up to reach the home, then opens the event', async () => {
    const [evento] = await new EventoApi().getAllEventos(1, 20);
    renderApp('StartScreen');
    await follow(`${bed.url}/app/evento/${evento.urlAmigavel}`);
    expect(routeNames()).toEqual(['StartScreen']);
    await act(async () => replaceStack('HomeScreen'));
    await homeDrawn();
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen', 'EventoWebViewScreen']));
    expect(await screen.findByText(evento.nome!)).toBeTruthy();
  });

  it('says so when the event does not exist, and leads back to the home', async () => {
    await renderHome();
    await follow('tiquora://evento/nao-existe-este-evento');
    expect(await screen.findByText(EVENTO_NOT_FOUND)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'VER EVENTOS' })));
    expect(routeNames()).toEqual(['HomeScreen']);
  });

  it('offers a retry when the catalogue cannot be reached', async () => {
    const [evento] = await new EventoApi().getAllEventos(1, 0);
    await renderHome();
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    await follow(`tiquora://evento/${evento.urlAmigavel}`);
    expect(await screen.findByTestId('eventoLink.message')).toBeTruthy();
    await bed.sandbox('/__sandbox/faults', undefined, 'DELETE');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' })),
    );
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen', 'EventoWebViewScreen']));
  });

  it('takes a visitor through the sign-in, then on to the wallet', async () => {
    await renderHome();
    await follow('tiquora://meus-ingressos');
    await screen.findByText('Faça seu login');
    fireEvent.changeText(screen.getByLabelText('E-mail'), DEMO_ACCOUNTS.verified.email);
    fireEvent.changeText(screen.getByLabelText('Senha'), DEMO_ACCOUNTS.verified.password);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' })));
    await waitFor(() => expect(routeNames()).toEqual(['HomeScreen', 'MeusIngressosScreen']));
    // Signed in, the link opens the wallet at once.
    await follow('tiquora://meus-ingressos');
    expect(routeNames()).toEqual(['HomeScreen', 'MeusIngressosScreen', 'MeusIngressosScreen']);
    // Both wallets' loads end before the test does.
    const wallet = getRootScope().get(MeusIngressosStore);
    await waitFor(() => expect(wallet.loadingInscricoesFuturas).toBe(false));
    await pause(300);
  });
});
