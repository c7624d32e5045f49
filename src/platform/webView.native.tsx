import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import {
  CHANNEL_NAME,
  type PlatformWebViewProps,
  type WebViewController,
  type WebViewModule,
} from './webView.types';

export type { NavigationRequest, PlatformWebViewProps, WebViewController } from './webView.types';

interface Source {
  uri: string;
  headers?: Record<string, string>;
}

// The page posts to `javaScriptChannel.postMessage`, whatever the platform's own bridge is called.
const CHANNEL_SCRIPT = `window.${CHANNEL_NAME} = { postMessage: function (m) {
  window.ReactNativeWebView.postMessage(String(m)); } }; true;`;

/** No files, no mixed content, no new windows, no zoom controls, no media by itself. */
const LOCKED_DOWN = {
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  mediaPlaybackRequiresUserAction: true,
  allowsInlineMediaPlayback: false,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  cacheEnabled: true,
} as const satisfies WebViewProps;

function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** react-native-webview with the app's settings: no files, no mixed content, no new windows. */
export function PlatformWebView(props: PlatformWebViewProps) {
  const view = useRef<WebView<object>>(null);
  const [source, setSource] = useState<Source>({ uri: props.startUrl });
  // Android skips a source whose address is the page shown: a load with headers gets a new view.
  const [mount, setMount] = useState(0);
  const url = useRef('');
  const canGoBack = useRef(false);
  // Origin of a load that carries headers, until it finishes: a redirect away from it is reloaded bare.
  const headedOrigin = useRef<string | null>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      loadUrl(next, headers) {
        if (headers && Object.keys(headers).length > 0) {
          headedOrigin.current = originOf(next);
          setSource({ uri: next, headers: { ...headers } });
          setMount((m) => m + 1);
        } else {
          headedOrigin.current = null;
          setSource({ uri: next });
        }
      },
      clearCache() {
        view.current?.clearCache?.(true);
        view.current?.reload();
      },
      currentUrl: async () => url.current,
      canGoBack: async () => canGoBack.current,
      goBack() {
        view.current?.goBack();
      },
      runScript(script) {
        view.current?.injectJavaScript(`${script};true;`);
      },
    }),
    [],
  );

  useEffect(() => handlers.current.onController?.(controller), [controller]);

  function shouldStart(request: ShouldStartLoadRequest): boolean {
    const headed = headedOrigin.current;
    if (headed !== null && request.isTopFrame && originOf(request.url) !== headed) {
      // The credentials went with the first request only; the other origin gets a plain load.
      headedOrigin.current = null;
      if (!handlers.current.onNavigationRequest({ url: request.url, isTopFrame: true })) {
        return false;
      }
      setSource({ uri: request.url });
      return false;
    }
    return handlers.current.onNavigationRequest({
      url: request.url,
      isTopFrame: request.isTopFrame,
    });
  }

  return (
    // This version's class defaults its extra props to `undefined`, which would leave none.
    <WebView<object>
      key={mount}
      ref={view}
      source={source}
      style={props.style}
      testID={props.testID}
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      onMessage={(e) => handlers.current.onChannelMessage?.(e.nativeEvent.data)}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(e) => {
        url.current = e.nativeEvent.url;
        handlers.current.onPageStarted?.(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        url.current = e.nativeEvent.url;
        canGoBack.current = e.nativeEvent.canGoBack;
        if (originOf(e.nativeEvent.url) === headedOrigin.current) headedOrigin.current = null;
        handlers.current.onPageFinished?.(e.nativeEvent.url);
      }}
      onNavigationStateChange={(state) => {
        url.current = state.url;
        canGoBack.current = state.canGoBack;
      }}
      onLoadProgress={(e) =>
        handlers.current.onProgress?.(Math.round(e.nativeEvent.progress * 100))
      }
      onError={(e) => handlers.current.onResourceError?.(e.nativeEvent.description)}
      nestedScrollEnabled={props.claimVerticalDrag ?? false}
      allowsBackForwardNavigationGestures={props.swipeNavigation ?? false}
      webviewDebuggingEnabled={props.remoteDebugging ?? false}
      {...LOCKED_DOWN}
    />
  );
}

({ PlatformWebView }) satisfies WebViewModule;
