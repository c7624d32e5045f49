import {
  createElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { View } from 'react-native';

import {
  CHANNEL_NAME,
  type PlatformWebViewProps,
  type WebViewController,
  type WebViewModule,
} from './webView.types';
import { canGoBackIn } from './frameHistory';
import { handOverWithHeaders } from './webHandOver';

export type { NavigationRequest, PlatformWebViewProps, WebViewController } from './webView.types';

// No popups (scripts cannot open windows), no navigation of the app's own page.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

// Browsers without the Navigation API leave `navigation` out.
type FrameWindow = Omit<Window, 'navigation'> & {
  navigation?: { canGoBack?: boolean };
  [CHANNEL_NAME]?: { postMessage(message: unknown): void };
  Function: FunctionConstructor;
  location: Location;
  history: History;
  document: Document;
};

/**
 * The web preview's web view: a frame on the app's own origin, so the app can watch its
 * addresses, links and forms the way the phone's web view reports them.
 */
export function PlatformWebView(props: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const lastUrl = useRef('');
  const loaded = useRef(false);
  const pending = useRef<string | null>(null);

  const [startUrl] = useState(props.startUrl);

  const controller = useMemo<WebViewController>(() => {
    const win = () => (frame.current?.contentWindow as unknown as FrameWindow | null) ?? null;
    const navigate = (next: string, replace = false) => {
      handlers.current.onPageStarted?.(next);
      // A frame still on its first load would drop a second load of the same address.
      if (!loaded.current) {
        pending.current = next;
        return;
      }
      lastUrl.current = next;
      goTo(win(), next, replace);
    };
    return {
      loadUrl(next, headers) {
        if (headers && Object.keys(headers).length > 0) {
          // The signed-in page takes the place of the page shown, as the phone's view starts
          // afresh for it: back does not return to a sign-in page.
          handOverWithHeaders(next, headers).then(
            () => navigate(next, true),
            (error: unknown) => {
              handlers.current.onResourceError?.(describe(error));
              navigate(next, true);
            },
          );
        } else {
          navigate(next);
        }
      },
      clearCache() {
        // A page has no hold on the browser's cache; what remains is the reload. A frame on
        // its first load is loading afresh already.
        if (loaded.current) win()?.location.reload();
      },
      currentUrl: async () => readHref(win()) ?? lastUrl.current,
      canGoBack: async () => canGoBackIn(win()),
      goBack() {
        win()?.history.back();
      },
      runScript(script) {
        const w = win();
        if (!w || readHref(w) === null) return;
        // Made in the frame's realm, so the script sees the page's globals.
        new w.Function(script)();
      },
    };
  }, []);

  useEffect(() => {
    handlers.current.onPageStarted?.(startUrl);
    handlers.current.onController?.(controller);
  }, [controller, startUrl]);

  function onLoad() {
    loaded.current = true;
    const waiting = pending.current;
    if (waiting !== null) {
      pending.current = null;
      lastUrl.current = waiting;
      goTo((frame.current?.contentWindow as unknown as FrameWindow | null) ?? null, waiting);
    }
    reportLoad(
      (frame.current?.contentWindow as unknown as FrameWindow | null) ?? null,
      handlers,
      lastUrl,
    );
  }

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: startUrl,
        title: 'web',
        sandbox: FRAME_SANDBOX,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        'data-testid': props.testID ? `${props.testID}.frame` : undefined,
      })}
    </View>
  );
}

type Handlers = RefObject<PlatformWebViewProps>;

/** A finished load, told the owner: the page's address, or why it cannot be read. */
function reportLoad(w: FrameWindow | null, handlers: Handlers, lastUrl: RefObject<string>): void {
  const href = readHref(w);
  if (href === null) {
    // Another origin's page cannot be read: one the page led to is reported by the address
    // asked for; otherwise it is the browser's error page.
    const asked = lastUrl.current;
    if (asked !== '' && !sameOrigin(asked, window.location.href)) {
      handlers.current.onPageFinished?.(asked);
    } else {
      handlers.current.onResourceError?.('A página não pôde ser carregada.');
    }
    return;
  }
  if (href === 'about:blank') return;
  lastUrl.current = href;
  if (w) watchPage(w, handlers, lastUrl);
  handlers.current.onProgress?.(100);
  handlers.current.onPageFinished?.(href);
}

/** The owner's answer for a link or form the page is about to follow. */
function ask(handlers: Handlers, lastUrl: RefObject<string>, url: string): boolean {
  const allowed = handlers.current.onNavigationRequest({ url, isTopFrame: true });
  if (allowed) lastUrl.current = url;
  return allowed;
}

/** Links, forms, popups and the message channel of a page the frame finished loading. */
function watchPage(w: FrameWindow, handlers: Handlers, lastUrl: RefObject<string>) {
  w.open = () => null;
  w[CHANNEL_NAME] = {
    postMessage: (message: unknown) => handlers.current.onChannelMessage?.(String(message)),
  };
  const doc = w.document;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented) return;
      const url = link.href;
      if (!ask(handlers, lastUrl, url)) {
        event.preventDefault();
        return;
      }
      handlers.current.onPageStarted?.(url);
      if (link.target && link.target !== '_self') {
        // Links meant for a new window open here, as on the phone.
        event.preventDefault();
        w.location.assign(url);
      }
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (!form) return;
      const url = form.action || w.location.href;
      if (!ask(handlers, lastUrl, url)) event.preventDefault();
      else handlers.current.onPageStarted?.(url);
    },
    true,
  );
}

function goTo(w: FrameWindow | null, next: string, replace = false): void {
  if (!w) return;
  // The same address again replaces the entry, as the phone's view does for a reload.
  if (replace || sameAddress(w, next)) w.location.replace(next);
  else w.location.assign(next);
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

function readHref(w: FrameWindow | null): string | null {
  if (!w) return null;
  try {
    return w.location.href;
  } catch {
    return null;
  }
}

function sameAddress(w: FrameWindow, next: string): boolean {
  const href = readHref(w);
  if (href === null) return false;
  return href === new URL(next, href).href;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

({ PlatformWebView }) satisfies WebViewModule;
