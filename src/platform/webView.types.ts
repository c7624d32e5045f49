import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can do with a web view once it exists. */
export interface WebViewController {
  /**
   * Loads an address. Headers travel with this one load only; the caller decides whether the
   * address may receive them.
   */
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void;
  /** Empties the view's cache, which also loads the current page again. */
  clearCache(): void;
  /** The address shown now ('' before the first page). */
  currentUrl(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script of the app's own in the page. */
  runScript(script: string): void;
}

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

export interface PlatformWebViewProps {
  /** The address of the first load, without headers. */
  startUrl: string;
  /** Answers at once whether the view may go to an address; false keeps it where it is. */
  onNavigationRequest(request: NavigationRequest): boolean;
  onController?(controller: WebViewController): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onResourceError?(description: string): void;
  /** Texts the page posts to `javaScriptChannel.postMessage`. */
  onChannelMessage?(message: string): void;
  /** The view takes vertical drags before the screen around it. */
  claimVerticalDrag?: boolean;
  /** Edge swipes go back and forward. */
  swipeNavigation?: boolean;
  /** Lets a desktop debugger attach (debug builds attach in any case). */
  remoteDebugging?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewModule {
  PlatformWebView(props: PlatformWebViewProps): ReactElement;
}

/** Addresses a web view may show itself; everything else goes to the phone's own handler. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The view's own blank pages (frames, a page being built). */
export function isBlankAddress(url: string): boolean {
  return /^about:(blank|srcdoc)$/i.test(url);
}

/** Files, the phone's content and scripts as addresses: neither shown nor handed to other apps. */
export function isRefusedAddress(url: string): boolean {
  return /^(file|content|javascript|data|blob):/i.test(url);
}

/** Defines the channel's name over whatever the platform gives the page to post with. */
export const CHANNEL_NAME = 'javaScriptChannel';
