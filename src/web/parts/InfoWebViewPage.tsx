/*
 * Shows a web page under an app bar and reports its loading in two ways. The web view hands over
 * its controller, which the back handling later uses to walk the view's history. Its page events
 * drive the load state drawn by the progress bar, and the first finished page also lifts the
 * spinner. Each address the view asks to open is passed to the shared navigation policy.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBar } from '../../shared/AppBar';
import { useServices } from '../../session/appServices';
import { PlatformWebView, type WebViewController } from '../../platform/webView';
import { usePageLoad } from '../../shared/pageLoad';
import { PageLoadBar } from '../../shared/PageLoadBar';
import { brandOrange } from '../../shared/tiquoraColor';
import { allowInView, webLog } from '../navigationPolicy';
import { useSystemBack } from './useSystemBack';
import { palette } from '../../shared/palette';

export interface InfoWebViewPageProps {
  title: string;
  startUrl: string;
  testID: string;
}

/**
 * A fixed information page of the site or the help centre. Back walks the pages the person
 * opened inside it, then closes the screen.
 */
export function InfoWebViewPage({ title, startUrl, testID }: InfoWebViewPageProps) {
  // Starts true and is only ever set to false, so the spinner covers the first load; pages opened
  // afterwards show their progress in the bar alone.
  const [loading, setLoading] = useState(true);
  const { navigation } = useServices();
  // Null until the web view delivers its controller. As a ref it can be filled without another
  // render.
  const controller = useRef<WebViewController | null>(null);
  const [load, loadEvents] = usePageLoad();

  // Serves both the app bar's arrow and the phone's back button. The view answers canGoBack
  // asynchronously, so it is awaited; with no controller yet, the screen simply closes.
  const back = async () => {
    const view = controller.current;
    if (view && (await view.canGoBack())) view.goBack();
    else navigation.goBack();
  };
  // The hook claims the press at once, before canGoBack has answered, so the stack does not also
  // go back.
  useSystemBack(() => void back());

  return (
    <View style={styles.screen} testID={testID}>
      <AppBar
        title={title}
        onBack={() => void back()}
        titleWeight="regular"
        testID={`${testID}.appBar`}
      />
      <View style={styles.body}>
        <PlatformWebView
          startUrl={startUrl}
          onController={(c) => {
            controller.current = c;
          }}
          onNavigationRequest={({ url }) => {
            webLog('navigationDelegate', url);
            return allowInView(url);
          }}
          onPageStarted={(url) => {
            loadEvents.started();
            webLog('onPageStarted', url);
          }}
          onPageFinished={() => {
            loadEvents.ended();
            setLoading(false);
          }}
          onProgress={(percent) => {
            loadEvents.progress(percent);
            webLog('onProgress', percent);
          }}
          onResourceError={(description) => {
            loadEvents.ended();
            webLog('onWebResourceError', description);
          }}
          onChannelMessage={(message) => webLog('javaScriptChannel', message)}
          remoteDebugging
          swipeNavigation={false}
          claimVerticalDrag={false}
          testID={`${testID}.webview`}
        />
        {loading ? (
          // The bar above says the same to a screen reader.
          <View style={styles.cover} pointerEvents="none" aria-hidden>
            <ActivityIndicator color={brandOrange} size="large" testID={`${testID}.loading`} />
          </View>
        ) : null}
        <PageLoadBar load={load} testID={`${testID}.progress`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
