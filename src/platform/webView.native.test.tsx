/*
 * Renders the phone web view and checks the props it hands to the underlying view. `mount` keeps
 * the controller and each navigation question, and the tests then play the native side by calling
 * the view's callbacks themselves.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlatformWebView } from './webView.native';
import type { NavigationRequest, WebViewController } from './webView.types';

const SITE = 'https://site.test/show-x?webview=true';
const HEADERS = { user_credentials_email: 'ana@tiquora.test' };

function mount() {
  let controller: WebViewController | null = null;
  const asked: NavigationRequest[] = [];
  render(
    <PlatformWebView
      startUrl={SITE}
      onController={(c) => {
        controller = c;
      }}
      onNavigationRequest={(r) => {
        // Agreeing to everything means that a `false` from the view in these tests is the
        // component's own decision.
        asked.push(r);
        return true;
      }}
    />,
  );
  // Queried again at each call, since a load changes the props and one with headers also replaces
  // the view.
  const view = () => screen.getByTestId('webview').props;
  return { controller: () => controller!, asked, view };
}

describe('phone web view', () => {
  it('starts bare, with files, mixed content and script windows off', () => {
    const { view } = mount();
    expect(view().source).toEqual({ uri: SITE });
    expect(view()).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('sends the headers with one load; a redirect of it to another origin is loaded bare', async () => {
    const { controller, asked, view } = mount();
    await act(async () => controller().loadUrl(SITE, HEADERS));
    expect(view().source).toEqual({ uri: SITE, headers: HEADERS });
    const same = view().onShouldStartLoadWithRequest({ url: `${SITE}&a=1`, isTopFrame: true });
    expect(same).toBe(true);
    let away = true;
    // Blocking the redirect also sets a new source, so the call needs `act` for that render to be
    // applied before the next check.
    await act(async () => {
      away = view().onShouldStartLoadWithRequest({ url: 'https://other.test/x', isTopFrame: true });
    });
    expect(away).toBe(false);
    expect(view().source).toEqual({ uri: 'https://other.test/x' });
    expect(asked.map((r) => r.url)).toEqual([`${SITE}&a=1`, 'https://other.test/x']);
  });
});
