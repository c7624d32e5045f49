import { debugLog } from '../platform/debugLog';
import { openUrl } from '../platform/urlLauncher';
import { isBlankAddress, isRefusedAddress, isWebAddress } from '../platform/webView.types';

export type NavigationRoute = 'load' | 'launch' | 'refuse';

/**
 * Where an address goes: pages load in the view; other schemes (tel:, mailto:, a bank app's)
 * go to the phone, which picks the app; files, the phone's content and scripts go nowhere.
 */
export function routeNavigation(url: string): NavigationRoute {
  if (isWebAddress(url) || isBlankAddress(url)) return 'load';
  if (isRefusedAddress(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return 'refuse';
  return 'launch';
}

/** Applies the route; true when the web view may load the address itself. */
export function allowInView(url: string): boolean {
  const route = routeNavigation(url);
  if (route === 'launch') {
    void openUrl(url).then((opened) => {
      if (!opened) debugLog.log(`Nenhum app abriu o endereço ${url.split(':')[0]}:`);
    });
  }
  return route === 'load';
}

/** The web views' debug lines: "{event} !@#!@# ------ {value}". */
export function webLog(event: string, value: unknown): void {
  debugLog.log(`${event} !@#!@# ------ ${String(value)}`);
}
