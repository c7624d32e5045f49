import { act, render, screen } from '@testing-library/react-native';
import type { NativeModulesKit } from './testing/nativeModules';
import { PlatformWebView } from './webView.native';
import type { NavigationRequest, WebViewController } from './webView.types';

/** The phone's side of the web view: the answers to "may this load start?" by lock, commands. */
const mockNative = { decisions: [] as [boolean, number][], commands: [] as unknown[][] };

// react-native-webview's own Android JS over its native view "RNCWebView" (a host element here,
// whose props are what the view is given) and the TurboModule "RNCWebViewModule", which takes
// the app's answer to a load about to start. The view's commands (back, scripts, cache) go to the
// native view through the renderer, which the test renderer has no view for: the library's
// commands, made as it loads, record them instead.
jest.mock('react-native-webview', () => {
  const renderer = jest.requireMock<{
    dispatchCommand: (
      view: { props: { testID?: string } },
      command: string,
      args: unknown[],
    ) => void;
  }>('react-native/Libraries/ReactNative/RendererProxy');
  const dispatch = renderer.dispatchCommand;
  renderer.dispatchCommand = (view, command, args) =>
    mockNative.commands.push([view.props.testID, command, args]);
  try {
    return jest
      .requireActual<NativeModulesKit>('./testing/nativeModules')
      .loadWithNativeModules('react-native-webview', {
        RNCWebViewModule: {
          shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lock: number) =>
            mockNative.decisions.push([shouldStart, lock]),
        },
      });
  } finally {
    renderer.dispatchCommand = dispatch;
  }
});

const SITE = 'https://site.test/show-x?webview=true';
const HEADERS = { user_credentials_email: 'ana@tiquora.test' };

interface Seen {
  asked: NavigationRequest[];
  pages: string[];
  progress: number[];
  messages: string[];
}

function mount() {
  let controller: WebViewController | null = null;
  const seen: Seen = { asked: [], pages: [], progress: [], messages: [] };
  render(
    <PlatformWebView
      startUrl={SITE}
      testID="compra"
      onController={(c) => {
        controller = c;
      }}
      onNavigationRequest={(r) => {
        seen.asked.push(r);
        return true;
      }}
      onPageStarted={(url) => seen.pages.push(`start ${url}`)}
      onPageFinished={(url) => seen.pages.push(`end ${url}`)}
      onProgress={(p) => seen.progress.push(p)}
      onChannelMessage={(m) => seen.messages.push(m)}
    />,
  );
  const view = () => screen.getByTestId('compra').props;
  /** The view asks whether a load may start, and waits for the answer under a lock. */
  let lock = 0;
  const ask = async (url: string) => {
    lock += 1;
    await act(async () => {
      view().onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame: true, lockIdentifier: lock, navigationType: 'other' },
      });
    });
    return mockNative.decisions.find(([, l]) => l === lock)?.[0];
  };
  return { controller: () => controller!, seen, view, ask };
}

beforeEach(() => {
  mockNative.decisions = [];
  mockNative.commands = [];
});

describe('phone web view', () => {
  it('starts bare, with files, mixed content and script windows off and the channel put in', () => {
    const { view } = mount();
    expect(view().newSource).toEqual({ uri: SITE });
    expect(view()).toMatchObject({
      javaScriptEnabled: true,
      messagingEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      webviewDebuggingEnabled: false,
    });
    expect(view().injectedJavaScriptBeforeContentLoaded).toContain('window.javaScriptChannel');
  });

  it('sends the headers with one load; a redirect of it to another origin is loaded bare', async () => {
    const { controller, seen, view, ask } = mount();
    await act(async () => controller().loadUrl(SITE, HEADERS));
    // The library hands the view its headers as name and value pairs.
    expect(view().newSource).toEqual({
      uri: SITE,
      headers: [{ name: 'user_credentials_email', value: 'ana@tiquora.test' }],
    });
    expect(await ask(`${SITE}&a=1`)).toBe(true);
    expect(await ask('https://other.test/x')).toBe(false);
    expect(view().newSource).toEqual({ uri: 'https://other.test/x' });
    expect(seen.asked.map((r) => r.url)).toEqual([`${SITE}&a=1`, 'https://other.test/x']);
  });

  it("follows the page's loads, progress and messages, and sends the view its commands", async () => {
    const { controller, seen, view } = mount();
    const page = { url: SITE, canGoBack: true, title: 'Show', loading: false, canGoForward: false };
    await act(async () => {
      view().onLoadingStart({ nativeEvent: { ...page, loading: true } });
      view().onLoadingProgress({ nativeEvent: { ...page, progress: 0.5 } });
      view().onLoadingFinish({ nativeEvent: page });
      view().onMessage({ nativeEvent: { ...page, data: 'pago' } });
    });
    expect(seen).toMatchObject({
      pages: [`start ${SITE}`, `end ${SITE}`],
      progress: [50],
      messages: ['pago'],
    });
    expect(await controller().currentUrl()).toBe(SITE);
    expect(await controller().canGoBack()).toBe(true);

    await act(async () => {
      controller().goBack();
      controller().runScript('window.scrollTo(0, 0)');
      controller().clearCache();
    });
    expect(mockNative.commands).toEqual([
      ['compra', 'goBack', []],
      ['compra', 'injectJavaScript', ['window.scrollTo(0, 0);true;']],
      ['compra', 'clearCache', [true]],
      ['compra', 'reload', []],
    ]);
  });
});
