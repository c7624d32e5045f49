/*
 * Runs EventoWebViewScreen inside the rendered app and checks what the buyer sees while a fake web
 * view plays the site. Tests fill the key stores first, then open the event over StartScreen, then
 * fire load, progress, finish and error events at the fake. The results are read from the rendered
 * text, the progress bar's accessibility value and the navigator's route list. The fake web view
 * and the settings are shared by the tests, so both are set again before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigation, navigationRef } from '../shared/navigation';
import { renderApp } from '../app/testing';
import { openEvento } from '../discovery/openEvento';
import type { Evento } from '../models/Evento';
import { fakeWebView } from '../platform/testing/fakeWebView';
import { useMemoryKeyStores } from '../services/testing/memoryKeyStores';
import { PAGE_LOAD_LABEL } from '../shared/pageLoad';
import { overrideSettings, resetSettings } from '../shared/settings';

// The factory hands the screen the same fake module that this file imports, so calls on
// fakeWebView here reach the view that the screen has mounted.
jest.mock('../platform/webView', () => jest.requireActual('../platform/testing/fakeWebView'));
jest.mock('../platform/device', () => jest.requireActual('../platform/testing/doubles').device);
jest.mock('../platform/appInfo', () => jest.requireActual('../platform/testing/doubles').appInfo);

const SITE = 'https://site.test';
/**
 * The cast allows a partial event: urlAmigavel becomes the path of the page and nome the title
 * that tapCard waits for.
 */
const evento = { urlAmigavel: 'show-x', nome: 'Show X' } as Evento;
const record = JSON.stringify({
  data: {
    loginToken: 't',
    usuario: { email: 'ana@tiquora.test', senha: 'relogin:abc', nome: 'Ana' },
  },
});

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

async function tapCard() {
  renderApp('StartScreen');
  // Opening the event starts navigation and state updates, so it runs inside an async act that
  // lets them settle before the title is looked up.
  await act(async () => {
    openEvento(evento, appNavigation);
  });
  await screen.findByText('Show X');
}

beforeEach(() => {
  fakeWebView.reset();
  overrideSettings({ siteUrl: SITE });
});
afterAll(resetSettings);

describe('EventoWebViewScreen', () => {
  it('a card opens the event page, signed in with the stored record', async () => {
    useMemoryKeyStores({ credentials: { login: record } });
    await tapCard();
    expect(fakeWebView.props.startUrl).toBe(`${SITE}/show-x?webview=true`);
    // An empty act gives pending promises a turn. The start address can be read before it, while
    // the load with its sign-in headers is checked after it.
    await act(async () => {});
    expect(fakeWebView.loads).toEqual([
      {
        url: `${SITE}/show-x?webview=true`,
        headers: {
          user_credentials_email: 'ana@tiquora.test',
          user_credentials_password: 'relogin:abc',
          device_id: 'TQ3A.230805.001',
          device_os: 'android',
          app_version: '1.0.0',
        },
      },
    ]);
  });

  it('a progress bar while each page loads, filled as the view reports', async () => {
    useMemoryKeyStores();
    await tapCard();
    const bar = () => screen.getByRole('progressbar', { name: PAGE_LOAD_LABEL });
    // No value before the first report: the bar is on screen but claims no percentage.
    expect(bar().props.accessibilityValue).toBeUndefined();
    await act(async () => fakeWebView.progress(40));
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    // A report never takes it back within one load.
    await act(async () => fakeWebView.progress(10));
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    await act(async () => fakeWebView.finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A request for a further page starts a new load, so the 40 kept from the previous page is
    // gone and the value is undefined again.
    await act(async () => {
      fakeWebView.request(`${SITE}/show-x/comprar`);
    });
    expect(bar().props.accessibilityValue).toBeUndefined();
    // An error ends the load by itself; no finish event is needed for the bar to go.
    await act(async () => fakeWebView.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the error dialog over the page, closed by FECHAR', async () => {
    useMemoryKeyStores();
    await tapCard();
    await act(async () => fakeWebView.error('net::ERR_INTERNET_DISCONNECTED'));
    expect(screen.getByText('Houve um erro inesperado!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'FECHAR' })));
    expect(screen.queryByText('Houve um erro inesperado!')).toBeNull();
    expect(routeNames()).toEqual(['StartScreen', 'EventoWebViewScreen']);
  });

  it('a finished purchase puts the status screen in the view’s place', async () => {
    useMemoryKeyStores();
    await tapCard();
    // The finished address carries the outcome: status=pendente leads to the text for a payment
    // under review. The route list then has two entries, because the status screen replaces the
    // view and back cannot return to it.
    await act(async () =>
      fakeWebView.finish(`${SITE}/inscricao-finalizada/?status=pendente&codInscricao=6010`),
    );
    expect(await screen.findByText('PAGAMENTO EM ANÁLISE')).toBeTruthy();
    expect(routeNames()).toEqual(['StartScreen', 'PaymentStatusScreen']);
  });

  it('a sign-in address of the site opens the native sign-in screen over the view', async () => {
    useMemoryKeyStores();
    await tapCard();
    // Here the view must stay in the stack under LoginScreen, hence three routes, so the purchase
    // can go on after sign-in.
    await act(async () => {
      fakeWebView.request(`${SITE}/login?redirect=%2Fshow-x`);
    });
    await act(async () => fakeWebView.finish());
    expect(await screen.findByText('Faça seu login')).toBeTruthy();
    expect(routeNames()).toEqual(['StartScreen', 'EventoWebViewScreen', 'LoginScreen']);
  });
});
