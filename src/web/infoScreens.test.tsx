/*
 * Tests the terms, help and contact web views through one shared set of expectations: title, start
 * address, loading signs, back handling and link routing. Each test opens a screen over
 * StartScreen and plays page events on the fake web view. The outcome is read from the screen, the
 * fake's history, the debug log and the list of addresses handed to the phone. Those records
 * outlive a single test, so they are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigationRef } from '../shared/navigation';
import { openOverStart } from '../account/testing/screenHelpers';
import { debugLog } from '../platform/debugLog';
import { fakeWebView } from '../platform/testing/fakeWebView';
import { urlLauncher } from '../platform/testing/doubles';
import { PAGE_LOAD_LABEL } from '../shared/pageLoad';
import { overrideSettings, resetSettings } from '../shared/settings';

jest.mock('../platform/webView', () => jest.requireActual('../platform/testing/fakeWebView'));
// Replaces the launcher with a double that records addresses, so tel: and mailto: links can be
// checked without another app opening.
jest.mock(
  '../platform/urlLauncher',
  () => jest.requireActual('../platform/testing/doubles').urlLauncher,
);

/**
 * Stands in for the platform's list of back listeners, newest last. The type is taken from
 * addEventListener's second parameter, so it follows the library's handler signature.
 */
const backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  // Removal looks the handler up by identity, so screens may unsubscribe in any order without
  // disturbing the others.
  return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
});

async function systemBack() {
  await act(async () => {
    // Calls the newest handler alone, which is the one React Native would ask first. With no
    // handler registered the press does nothing, and the handler's return value is not looked at.
    backHandlers[backHandlers.length - 1]?.({ type: 'hardwareBackPress', timeStamp: Date.now() });
  });
}

// Drawn for the eye only: the bar is what a screen reader reads.
const spinner = (id: string) =>
  screen.queryByTestId(`${id}.loading`, { includeHiddenElements: true });

/**
 * Reads the last entry of the root stack, which is the screen on top.
 */
const topRoute = () => navigationRef.getRootState()?.routes.at(-1)?.name;

beforeEach(() => {
  fakeWebView.reset();
  debugLog.clear();
  // Emptied in place, because the mocked launcher and this file must go on sharing the same array.
  urlLauncher.opened.length = 0;
  overrideSettings({ siteUrl: 'https://site.test', helpUrl: 'https://ajuda.site.test' });
});
afterAll(resetSettings);

describe('information web views', () => {
  // One row per screen: route name, title, start address and the prefix of its test ids. The
  // prefix matters, since the spinner is found as for example "help.loading".
  it.each([
    [
      'TermsOfUseWebViewScreen',
      'Termos e condições de uso',
      'https://site.test/termos-de-uso.html?webview=true',
      'terms',
    ],
    ['HelpWebViewScreen', 'Ajuda', 'https://ajuda.site.test/hc/pt-br', 'help'],
    [
      'ContactUsWebViewScreen',
      'Fale conosco',
      'https://ajuda.site.test/hc/pt-br/requests/new',
      'contact',
    ],
  ] as const)(
    '%s: "%s" at %s, the indicator until the first page finishes, the bar on every page',
    async (name, title, url, id) => {
      await openOverStart(name);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(fakeWebView.props.startUrl).toBe(url);
      expect(spinner(id)).not.toBeNull();
      expect(screen.getByRole('progressbar', { name: PAGE_LOAD_LABEL })).toBeTruthy();
      await act(async () => fakeWebView.finish());
      expect(spinner(id)).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Later pages never bring the indicator back; the bar shows while each one loads.
      await act(async () => {
        // A second address after the first finish tells the two signs apart: the bar follows each
        // load, while the spinner belongs to the first one.
        fakeWebView.request(`${url}#outra`);
      });
      expect(spinner(id)).toBeNull();
      expect(screen.getByRole('progressbar', { name: PAGE_LOAD_LABEL })).toBeTruthy();
    },
  );

  it('a failed page leaves the screen open, silent, with the indicator', async () => {
    await openOverStart('HelpWebViewScreen');
    await act(async () => fakeWebView.error('net::ERR_CONNECTION_REFUSED'));
    // The spinner goes when a page finishes, and an error is not a finish, so it is still there.
    expect(spinner('help')).not.toBeNull();
    // Nothing more is on its way: the bar goes.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(debugLog.lines).toContain(
      'onWebResourceError !@#!@# ------ net::ERR_CONNECTION_REFUSED',
    );
  });

  it('back walks the pages followed inside, then closes the screen (system back and arrow alike)', async () => {
    await openOverStart('HelpWebViewScreen');
    await act(async () => {
      fakeWebView.request('https://ajuda.site.test/hc/pt-br/articles/como-comprar');
    });
    expect(debugLog.lines).toContain(
      'navigationDelegate !@#!@# ------ https://ajuda.site.test/hc/pt-br/articles/como-comprar',
    );
    await systemBack();
    // The followed article has left the history and the start page remains, so the first back
    // moved inside the view and kept the route.
    expect(fakeWebView.history).toEqual(['https://ajuda.site.test/hc/pt-br']);
    expect(topRoute()).toBe('HelpWebViewScreen');
    // With a single page left there is nothing to walk back to, and the same action now closes the
    // screen.
    await act(async () => fireEvent.press(screen.getByTestId('help.appBar.back')));
    expect(topRoute()).toBe('StartScreen');
  });

  it('hands other schemes to the phone and refuses files; channel messages are only logged', async () => {
    await openOverStart('ContactUsWebViewScreen');
    // False means that the view must not load the address itself. It is the answer both for links
    // passed to the phone and for refused ones, so the return value alone cannot tell them apart.
    expect(fakeWebView.request('mailto:suporte@tiquora.test')).toBe(false);
    expect(fakeWebView.request('tel:+551140000000')).toBe(false);
    expect(fakeWebView.request('file:///data/data/app/secret')).toBe(false);
    expect(fakeWebView.request('content://contacts/1')).toBe(false);
    // The exact list makes that distinction: mailto: and tel: were handed over, in order, while
    // file: and content: went nowhere.
    expect(urlLauncher.opened).toEqual(['mailto:suporte@tiquora.test', 'tel:+551140000000']);
    await act(async () => fakeWebView.post('oi'));
    expect(debugLog.lines).toContain('javaScriptChannel !@#!@# ------ oi');
  });
});
