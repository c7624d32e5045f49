import { action, makeObservable, observable } from 'mobx';

import type { Evento } from '../models/Evento';
import { debugLog } from '../platform/debugLog';
import type { WebViewController } from '../platform/webView.types';
import { countRatingAsk } from '../services/appMarks';
import type { AppServices } from '../session/appServices';
import { settings } from '../shared/settings';
import { allowInView, webLog } from './navigationPolicy';
import {
  FINISHED_MARKER,
  mayCarryCredentials,
  orderCodeOf,
  sitePathOf,
  statusOf,
  withoutMarks,
} from './purchaseAddress';
import { readSignInHeaders, type SignInHeaders } from './signInHeaders';

/** The result "logado" with which the sign-in screen closes after signing in. */
const LOGADO = 'logado';

export const TDS_CHECK_MS = 1000;
export const RESUME_RESTORE_MS = 2000;
export const BUGGY_API_LEVEL = 34;

/** Scrolls a focused field to the middle of the view, above the phone's keyboard. */
export const FOCUS_SCRIPT = `document.querySelectorAll('input, select, textarea').forEach(function (el) {
  el.addEventListener('focus', function () {
    el.scrollIntoView({ behavior: 'smooth', block: 'center' });
  });
});`;

/** What the view does to the screens around it. */
export interface PurchaseScreens {
  /** Pushes the sign-in screen; resolves with what it closes with. */
  signIn(): Promise<unknown>;
  showStatus(codigoPedido: string, status: string): void;
  showPix(pixCode: string, codigoPedido: string): void;
  showHome(): void;
  close(): void;
}

/** What the view uses of the service container. */
export type PurchaseServices = Pick<
  AppServices,
  'isRelease' | 'pixCode' | 'preferences' | 'rateApp' | 'systemBars' | 'device' | 'reportError'
> & { session: Pick<AppServices['session'], 'siteCredentials' | 'turn'> };

type Timer = ReturnType<typeof setInterval>;

/**
 * The purchase web view's behaviour: the sign-in hand-over, the address rules, the bank
 * authentication check, back and the app's pauses. The screen draws its flags and hands it
 * the web view's events.
 */
export class EventoPurchase {
  pageAddress = '';
  controller: WebViewController | null = null;
  busy = false;
  tds = false;
  stop = false;
  appBarHidden = false;
  fullScreen = false;
  errorShown = false;

  _timer: Timer | null = null;
  private readonly timers = new Set<Timer>();
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;
  /** Closed, or replaced by a result or the home screen: nothing acts any more. */
  private ended = false;
  private disposed = false;
  /** A result screen took this view's place. */
  private resultShown = false;
  /** A sign-in screen is open: a second one never is. */
  private signingIn = false;
  /** The address the checks last acted on: an unchanged address is not acted on again. */
  private lastActed: string | null = null;
  private controllerReady: Promise<WebViewController>;
  private resolveController!: (controller: WebViewController) => void;
  private readonly siteUrl = settings.siteUrl;
  private readonly siteDomain = settings.siteDomain;

  constructor(
    readonly evento: Evento,
    private readonly screens: PurchaseScreens,
    private readonly services: PurchaseServices,
  ) {
    this.pageAddress = `${this.siteUrl}/${evento.urlAmigavel ?? ''}?webview=true`;
    this.controllerReady = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    makeObservable<EventoPurchase>(this, {
      busy: observable,
      tds: observable,
      appBarHidden: observable,
      fullScreen: observable,
      errorShown: observable,
      setBusy: action,
      setTds: action,
      setBars: action,
      showError: action,
      closeError: action,
    });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setTds(): void {
    this.tds = true;
  }

  setBars(hidden: boolean): void {
    this.busy = hidden;
    this.appBarHidden = hidden;
    this.fullScreen = hidden;
  }

  showError(): void {
    this.errorShown = true;
  }

  closeError(): void {
    this.errorShown = false;
  }

  /** The view opens: the hand-over starts, without waiting. */
  open(): void {
    this._verificarLogin().catch(this.services.reportError);
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
    this.resolveController(controller);
  }

  /**
   * Signs the page in with the stored sign-in record, or leaves it signed out (also when that
   * person signed out while the headers or the view were on their way).
   */
  async _verificarLogin(): Promise<void> {
    const turn = this.services.session.turn();
    let headers: SignInHeaders | null;
    try {
      headers = await readSignInHeaders(this.services);
    } catch (error) {
      // A record that cannot be read signs nobody in.
      this.services.reportError(error);
      headers = null;
    }
    const controller = await this.controllerReady;
    if (this.ended) return;
    if (!turn.current) headers = null;
    const address = withoutMarks(this.pageAddress);
    if (headers && mayCarryCredentials(address, this.siteUrl, this.services.isRelease)) {
      controller.loadUrl(address, headers);
    } else {
      controller.clearCache();
    }
  }

  onNavigationRequest(url: string): boolean {
    webLog('navigationDelegate', url);
    if (!allowInView(url)) return false;
    if (url.includes('login')) this.openSignIn().catch(this.services.reportError);
    return true;
  }

  onPageStarted(url: string): void {
    webLog('onPageStarted', url);
  }

  onProgress(percent: number): void {
    webLog('onProgress', percent);
  }

  onResourceError(description: string): void {
    webLog('onWebResourceError', description);
    if (!this.ended) this.showError();
  }

  onChannelMessage(message: string): void {
    webLog('javaScriptChannel', message);
  }

  onPageFinished(url: string): void {
    webLog('onPageFinished', url);
    if (this.ended) return;
    if (url.includes('tds=true')) {
      debugLog.log(`onPageFinished TDS!@#!@# ------ ${url}`);
      this.setTds();
      this._onPageFinishedTDS();
    } else {
      debugLog.log(`onPageFinished ANTIGO!@#!@# ------ ${url}`);
      this._onPageFinished(url).catch(this.services.reportError);
    }
    if (!url.includes('status=pix')) this.setBusy(false);
    this.controller?.runScript(FOCUS_SCRIPT);
  }

  async _onPageFinished(url: string): Promise<void> {
    if (url.includes('login')) {
      await this.openSignIn();
      return;
    }
    if (!url.includes(FINISHED_MARKER)) return;
    if (url.includes('pix')) {
      if (url.includes('status=pix')) {
        this.setBusy(true);
        const pixCode = await this.pixCodeOf(url);
        if (!this.ended) {
          this.showResult();
          this.screens.showPix(pixCode, orderCodeOf(url));
        }
        this.setBusy(false);
      }
    } else {
      this.showResult();
      this.screens.showStatus(orderCodeOf(url), statusOf(url));
    }
    this._verifyAndOpenRateScreen().catch(this.services.reportError);
  }

  private async pixCodeOf(url: string): Promise<string> {
    const path = sitePathOf(url, this.siteDomain);
    if (path === null) return '';
    try {
      return await this.services.pixCode(path);
    } catch (error) {
      this.services.reportError(error);
      return '';
    }
  }

  /** Watches the address every second after a bank-authentication page. */
  _onPageFinishedTDS(): void {
    const timer: Timer = setInterval(() => {
      this.tick(timer).catch(this.services.reportError);
    }, TDS_CHECK_MS);
    this.timers.add(timer);
    this._timer = timer;
  }

  private async tick(timer: Timer): Promise<void> {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    const current = await controller.currentUrl();
    debugLog.log(`Houve uma mudança na página!${current}`);
    const authDone = current.includes('tds=false') && !this.ended;
    if (authDone) debugLog.log(`onPageFinished TDS=FALSE!@#!@# ------ ${current}`);
    if (authDone && current !== this.lastActed) {
      this.lastActed = current;
      if (current.includes('login')) {
        this.openSignIn().catch(this.services.reportError);
      } else if (current.includes(FINISHED_MARKER)) {
        if (!current.includes('pix')) {
          this.showResult();
          this.screens.showStatus(orderCodeOf(current), statusOf(current));
        }
        this._verifyAndOpenRateScreen().catch(this.services.reportError);
      }
    }
    if (this.stop) {
      debugLog.log('Foi CANCELADO');
      this.cancel(timer);
    }
  }

  /** Pushes the sign-in screen unless one is open; "logado" signs the page in, else the view closes. */
  private async openSignIn(): Promise<void> {
    if (this.signingIn || this.ended) return;
    this.signingIn = true;
    let result: unknown;
    try {
      result = await this.screens.signIn();
    } finally {
      this.signingIn = false;
    }
    if (this.ended) return;
    if (result === LOGADO) {
      await this._verificarLogin();
    } else {
      this.end();
      this.screens.close();
    }
  }

  async _verifyAndOpenRateScreen(): Promise<void> {
    countRatingAsk(await this.services.preferences());
    // Still on screen, or gone because a result took its place: the purchase has ended.
    if (!this.disposed || this.resultShown) await this.services.rateApp();
  }

  /** The phone's back button. */
  async systemBack(): Promise<void> {
    const canGoBack = (await this.controller?.canGoBack()) ?? false;
    if (this.ended) return;
    if (this.tds) {
      debugLog.log(`TEMTDS${String(this.tds)}`);
      this.end();
      this.screens.showHome();
    } else if (canGoBack) {
      this.controller?.goBack();
    } else {
      this.end();
      this.screens.close();
    }
  }

  /** The app bar's back arrow. */
  async appBarBack(): Promise<void> {
    if (this.ended) return;
    if (this.tds) {
      debugLog.log(`TEMTDS${String(this.tds)}`);
      this.stop = true;
      this._onPageFinishedTDS();
      // The home screen takes this view's place; going back in it would close that new screen.
      this.end();
      this.screens.showHome();
      return;
    }
    if ((await this.controller?.canGoBack()) ?? false) {
      this.controller?.goBack();
    } else if (!this.ended) {
      this.end();
      this.screens.close();
    }
  }

  /** The app went to the background ("paused") or came back ("resumed"). */
  async onLifecycle(state: 'paused' | 'resumed'): Promise<void> {
    if (this.disposed) return;
    if (state === 'paused') {
      const buggy = await this.isBuggyDevice();
      if (buggy && !this.disposed) this.setBars(true);
    } else if (this.appBarHidden) {
      this.services.systemBars.preferOrientation('landscapeLeft').catch(() => {});
      this.services.systemBars.preferOrientation('portraitUp').catch(() => {});
      if (this.restoreTimer) clearTimeout(this.restoreTimer);
      this.restoreTimer = setTimeout(() => {
        this.restoreTimer = null;
        if (!this.disposed) this.setBars(false);
      }, RESUME_RESTORE_MS);
    }
  }

  /** Phones on Android 14 (API 34) and later redraw the view wrongly after a pause. */
  async isBuggyDevice(): Promise<boolean> {
    const level = await this.services.systemBars.getApiLevel();
    return level !== null && level >= BUGGY_API_LEVEL;
  }

  private end(): void {
    this.ended = true;
  }

  private showResult(): void {
    this.ended = true;
    this.resultShown = true;
  }

  private cancel(timer: Timer): void {
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /** The view has left the screen: its checks and timers end with it. */
  dispose(): void {
    this.disposed = true;
    this.ended = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers.clear();
    if (this.restoreTimer) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }
}
