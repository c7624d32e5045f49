/**
 * A web view for jest, behind the same interface as the platform's:
 *
 *   jest.mock('../platform/webView', () => jest.requireActual('../platform/testing/fakeWebView'));
 *   import { fakeWebView } from '../platform/testing/fakeWebView';
 *
 * It keeps a history of addresses and records what the screen asked of it; tests play the
 * page's side (a link followed, a page finished, an error, a message).
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewController } from '../webView.types';

export type { NavigationRequest, PlatformWebViewProps, WebViewController } from '../webView.types';

export interface Load {
  url: string;
  headers?: Record<string, string>;
}

interface FakeState {
  props: PlatformWebViewProps | null;
  history: string[];
  loads: Load[];
  cacheClears: number;
  scripts: string[];
  backs: number;
  mounted: boolean;
}

const state: FakeState = {
  props: null,
  history: [],
  loads: [],
  cacheClears: 0,
  scripts: [],
  backs: 0,
  mounted: false,
};

const controller: WebViewController = {
  loadUrl(url, headers) {
    state.loads.push(headers ? { url, headers: { ...headers } } : { url });
    // A load of the address shown replaces it, as a reload does.
    if (state.history[state.history.length - 1] === url) return;
    state.history.push(url);
  },
  clearCache() {
    state.cacheClears += 1;
  },
  currentUrl: async () => state.history[state.history.length - 1] ?? '',
  canGoBack: async () => state.history.length > 1,
  goBack() {
    state.backs += 1;
    if (state.history.length > 1) state.history.pop();
  },
  runScript(script) {
    state.scripts.push(script);
  },
};

function props(): PlatformWebViewProps {
  if (!state.props) throw new Error('No web view on screen');
  return state.props;
}

export const fakeWebView = {
  get props() {
    return props();
  },
  get history(): readonly string[] {
    return state.history;
  },
  get loads(): readonly Load[] {
    return state.loads;
  },
  get cacheClears() {
    return state.cacheClears;
  },
  get scripts(): readonly string[] {
    return state.scripts;
  },
  get mounted() {
    return state.mounted;
  },
  controller,
  reset() {
    state.props = null;
    state.history = [];
    state.loads = [];
    state.cacheClears = 0;
    state.scripts = [];
    state.backs = 0;
    state.mounted = false;
  },
  /** The page asks to go to an address; it goes there when the screen allows it. */
  request(url: string): boolean {
    const allowed = props().onNavigationRequest({ url, isTopFrame: true });
    if (allowed) {
      props().onPageStarted?.(url);
      state.history.push(url);
    }
    return allowed;
  },
  /** The page shown now has finished loading (optionally after moving to `url` by itself). */
  finish(url?: string) {
    if (url !== undefined && state.history[state.history.length - 1] !== url) {
      state.history.push(url);
    }
    props().onPageFinished?.(state.history[state.history.length - 1] ?? '');
  },
  /** The page moved on without the view being asked (a script or a redirect). */
  moveTo(url: string) {
    state.history.push(url);
  },
  /** The view's report of how much of the page has arrived. */
  progress(percent: number) {
    props().onProgress?.(percent);
  },
  error(description: string) {
    props().onResourceError?.(description);
  },
  post(message: string) {
    props().onChannelMessage?.(message);
  },
};

export function PlatformWebView(p: PlatformWebViewProps) {
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
    state.props = p;
  });
  useEffect(() => {
    state.mounted = true;
    state.history = [latest.current.startUrl];
    latest.current.onPageStarted?.(latest.current.startUrl);
    latest.current.onController?.(controller);
    return () => {
      state.mounted = false;
    };
  }, []);
  return <View testID={p.testID} />;
}
