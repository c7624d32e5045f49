/*
 * Drives the purchase web view's behaviour without a real web view: `open` builds an
 * `EventoPurchase` on fakes that record page loads, scripts and screens, and the tests feed it
 * addresses as a web view would. The fake history is the shared state, read by the back handling
 * and by the bank check, which polls the current address by itself. Work that follows an event is
 * asynchronous, so a test lets it run with `settle`, or by advancing fake timers where the checks
 * or the restore delay are involved. Settings must be overridden before `open`, because the flow
 * copies the site address when it is constructed.
 */
import { testServices } from '../app/testing';
import type { Evento } from '../models/Evento';
import { debugLog } from '../platform/debugLog';
import type { WebViewController } from '../platform/webView.types';
import { useMemoryKeyStores as memoryKeyStores } from '../services/testing/memoryKeyStores';
import { getSession } from '../session/SessionStore';
import { EventoPurchase, FOCUS_SCRIPT } from './EventoPurchase';
import { overrideSettings, resetSettings } from '../shared/settings';
import type { SignInHeaders } from './signInHeaders';

// Jest moves this call above the imports, so the factory cannot use imported names and has to load
// the double itself.
jest.mock(
  '../platform/urlLauncher',
  () => jest.requireActual('../platform/testing/doubles').urlLauncher,
);

const SITE = 'https://site.test';
const PAGE = `${SITE}/show-x?webview=true`;
const HEADERS: SignInHeaders = {
  user_credentials_email: 'ana@tiquora.test',
  user_credentials_password: 'relogin:abc',
  device_id: 'TQ3A.230805.001',
  device_os: 'android',
  app_version: '1.0.0',
};

interface Options {
  /**
   * Left out, the sign-in record matches `HEADERS`; `null` means there is no record, and an
   * `Error` makes reading it fail.
   */
  headers?: SignInHeaders | null | Error;
  /** Runs while the headers are being read. */
  whileReading?: () => Promise<unknown>;
  /**
   * Left out means 33, just below the level that hides the bars; `null` is passed on as an unknown
   * level.
   */
  apiLevel?: number | null;
  pixCode?: string;
}

/** The view's behaviour with a web view and screens that only record what they are asked. */
function open(options: Options = {}) {
  const keys = memoryKeyStores();
  const history = [PAGE];
  // Holds only the loads the flow asks for through the controller; addresses a test moves to by
  // `finish` go to `history` instead.
  const loads: { url: string; headers?: Record<string, string> }[] = [];
  const scripts: string[] = [];
  let cacheClears = 0;
  const controller: WebViewController = {
    loadUrl: (url, headers) => {
      loads.push(headers ? { url, headers: { ...headers } } : { url });
    },
    clearCache: () => {
      cacheClears += 1;
    },
    currentUrl: async () => history[history.length - 1],
    canGoBack: async () => history.length > 1,
    goBack: () => {
      history.pop();
    },
    runScript: (script) => {
      scripts.push(script);
    },
  };
  // Does nothing until a sign-in screen is pushed, then holds the resolver of the latest one, so a
  // test decides when and with what that screen closes.
  let finishSignIn: (result: unknown) => void = () => {};
  const screens = {
    signIn: jest.fn(
      () =>
        new Promise<unknown>((resolve) => {
          finishSignIn = resolve;
        }),
    ),
    showStatus: jest.fn(),
    showPix: jest.fn(),
    showHome: jest.fn(),
    close: jest.fn(),
  };
  const rate = jest.fn(async () => {});
  const fetchPixCode = jest.fn(async (_path: string) => options.pixCode ?? 'PIXCODE');
  // Has to return a promise, because the flow attaches a `catch` to the result without awaiting
  // it.
  const preferOrientation = jest.fn(async (_orientation: string) => {});
  const services = {
    ...testServices({
      isRelease: true,
      pixCode: fetchPixCode,
      preferences: async () => keys.preferences,
      rateApp: rate,
      systemBars: {
        getApiLevel: async () => (options.apiLevel === undefined ? 33 : options.apiLevel),
        preferOrientation,
      },
      device: {
        getDeviceId: async () => HEADERS.device_id,
        getAppVersion: async () => HEADERS.app_version,
        getCityLocation: async () => null,
        redirectToUrl: async () => undefined,
      },
      reportError: jest.fn(),
    }),
    // The sign-in record the headers are made of: the headers asked for, or a failure.
    session: {
      siteCredentials: jest.fn(async () => {
        // Runs before the record is returned, so a sign-in can end while the hand-over is still
        // waiting for its headers.
        await options.whileReading?.();
        if (options.headers instanceof Error) throw options.headers;
        const headers = options.headers === undefined ? HEADERS : options.headers;
        return (
          headers && {
            email: headers.user_credentials_email,
            senha: headers.user_credentials_password,
          }
        );
      }),
      // The real session's turn, so that dropping the record through `getSession()` makes the turn
      // held by the flow stale.
      turn: () => getSession().turn(),
    },
    rate,
    fetchPixCode,
    preferOrientation,
  };
  const flow = new EventoPurchase(
    { urlAmigavel: 'show-x', nome: 'Show X' } as Evento,
    screens,
    services,
  );
  // Opened before the controller exists, on purpose: the hand-over starts at once and has to wait
  // for `setController` before it can load or clear anything.
  flow.open();
  flow.setController(controller);
  return {
    flow,
    screens,
    services,
    keys,
    history,
    loads,
    scripts,
    // A function, because returning the number itself would fix it at its value when `open`
    // returned.
    cacheClears: () => cacheClears,
    signIn: (result: unknown) => finishSignIn(result),
    /** The page moved to an address and finished loading it. */
    finish(url: string) {
      // The history moves first, so that `currentUrl` and `canGoBack` already agree with the page
      // reported as finished.
      history.push(url);
      flow.onPageFinished(url);
    },
  };
}

/**
 * Waits for a turn of the event loop, by which time the chained promises of the fakes have run. It
 * would hang under fake timers, which replace `setImmediate` too.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The log is shared by all views, and several tests count its lines.
  debugLog.clear();
  overrideSettings({ siteUrl: SITE, siteDomain: 'site.test' });
});
afterEach(resetSettings);

describe('opening and the sign-in hand-over', () => {
  it('loads the event page a second time with exactly the five headers, in order', async () => {
    const view = open();
    await settle();
    expect(view.flow.pageAddress).toBe(PAGE);
    expect(view.loads).toEqual([{ url: PAGE, headers: HEADERS }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(view.loads[0].headers!)).toEqual([
      'user_credentials_email',
      'user_credentials_password',
      'device_id',
      'device_os',
      'app_version',
    ]);
    expect(view.cacheClears()).toBe(0);
  });

  // Three ways to the same end: no headers are found, reading them throws and is reported, or they
  // are read but dropped because the turn is no longer current.
  it.each<[string, Options]>([
    ['no sign-in record', { headers: null }],
    ['an unreadable record', { headers: new TypeError('The sign-in record is not valid JSON') }],
    // The person left the sign-in (here: the sign-in screen) while the headers were read.
    ['a sign-in ended meanwhile', { whileReading: () => getSession().dropRecord() }],
  ])('with %s: no headers at all, the cache cleared', async (_label, options) => {
    const view = open(options);
    await settle();
    expect(view.loads).toEqual([]);
    expect(view.cacheClears()).toBe(1);
  });
});

describe('sign-in addresses', () => {
  it('one sign-in screen for a navigation request and the finished page of the same address; "logado" signs the page in', async () => {
    const view = open();
    await settle();
    const login = `${SITE}/login?redirect=%2Fshow-x`;
    // This already pushes the sign-in screen. The finished page then asks for it again and is
    // turned away because one is still open.
    expect(view.flow.onNavigationRequest(login)).toBe(true);
    view.finish(login);
    await settle();
    expect(view.screens.signIn).toHaveBeenCalledTimes(1);
    view.signIn('logado');
    await settle();
    // The first load is the hand-over at opening, the second the one repeated after `logado`.
    expect(view.loads).toHaveLength(2);
    expect(view.loads[1]).toEqual({ url: PAGE, headers: HEADERS });
    expect(view.screens.close).not.toHaveBeenCalled();
  });

  it('the sign-in screen left without signing in closes the view', async () => {
    const view = open();
    view.finish(`${SITE}/login`);
    await settle();
    // Any result other than `logado` counts as leaving the sign-in, including the `undefined` of a
    // screen that was simply closed.
    view.signIn(undefined);
    await settle();
    expect(view.screens.close).toHaveBeenCalledTimes(1);
  });
});

describe('finished purchases', () => {
  // The status screen opens whatever the status says, even when refused or when the address
  // carries neither value, which gives two empty strings.
  it.each([
    [`${SITE}/inscricao-finalizada/?status=sucesso&codInscricao=123`, ['123', 'sucesso']],
    [
      `${SITE}/inscricao-finalizada/?codInscricao=123&status=sucesso`,
      ['123&status=sucesso', 'sucesso'],
    ],
    [`${SITE}/inscricao-finalizada/?status=recusado&codInscricao=0`, ['0', 'recusado']],
    [`${SITE}/inscricao-finalizada/`, ['', '']],
  ])('%s opens the status screen with %j and asks for a rating', async (url, args) => {
    const view = open();
    view.finish(url);
    await settle();
    expect(view.screens.showStatus.mock.calls).toEqual([args]);
    // The flow has already ended when the rating is asked for; that alone does not prevent it,
    // only a disposal without a result would.
    expect(view.services.rate).toHaveBeenCalledTimes(1);
    expect(view.keys.preferences.getInt('countAskRating')).toBe(1);
  });

  it('a Pix end shows the spinner, fetches the page again by its path and opens the Pix screen', async () => {
    const view = open({ pixCode: '00020126PIX' });
    const url = `${SITE}/inscricao-finalizada/pix/?status=pix&codInscricao=6005`;
    view.finish(url);
    // Checked before any waiting: the spinner is set synchronously, and `onPageFinished` leaves it
    // on for an address with `status=pix`. It goes off once the code has arrived.
    expect(view.flow.busy).toBe(true);
    await settle();
    expect(view.services.fetchPixCode).toHaveBeenCalledWith(
      '/inscricao-finalizada/pix/?status=pix&codInscricao=6005',
    );
    expect(view.screens.showPix.mock.calls).toEqual([['00020126PIX', '6005']]);
    expect(view.flow.busy).toBe(false);
  });

  it('"pix" without "status=pix" opens nothing but still counts and asks for a rating', async () => {
    const view = open();
    // Starting from 4 shows that the stored count is raised to 5 and not set anew.
    view.keys.preferences.setInt('countAskRating', 4);
    view.finish(`${SITE}/inscricao-finalizada/pix/?codInscricao=6005`);
    await settle();
    expect(view.screens.showPix).not.toHaveBeenCalled();
    expect(view.screens.showStatus).not.toHaveBeenCalled();
    expect(view.keys.preferences.getInt('countAskRating')).toBe(5);
    expect(view.services.rate).toHaveBeenCalledTimes(1);
  });

  it('every finished page gets the focus script and the two log lines', async () => {
    const view = open();
    view.finish(`${SITE}/show-x/passo-2`);
    expect(view.scripts).toEqual([FOCUS_SCRIPT]);
    expect(debugLog.lines).toEqual(
      expect.arrayContaining([
        `onPageFinished !@#!@# ------ ${SITE}/show-x/passo-2`,
        `onPageFinished ANTIGO!@#!@# ------ ${SITE}/show-x/passo-2`,
      ]),
    );
  });
});

describe('bank authentication (TDS)', () => {
  // Must come before `open` and `finish`, since an interval started on the real clock could not be
  // advanced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks the address every second and opens the status screen once on "tds=false"', async () => {
    const view = open();
    view.finish(`${SITE}/autenticacao-banco/?tds=true&pedido=7`);
    expect(view.flow.tds).toBe(true);
    // Two ticks pass with the address still at `tds=true`: each logs it, and neither acts.
    await jest.advanceTimersByTimeAsync(2000);
    expect(debugLog.lines).toContain(
      `Houve uma mudança na página!${SITE}/autenticacao-banco/?tds=true&pedido=7`,
    );
    expect(view.screens.showStatus).not.toHaveBeenCalled();
    const end = `${SITE}/inscricao-finalizada/?tds=false&status=sucesso&codInscricao=7`;
    // Only the history changes, with no finished event, so the status screen can come from nothing
    // but the polling.
    view.history.push(end);
    // Three ticks see this address. The first opens the status screen and ends the flow, after
    // which the others no longer treat the authentication as done.
    await jest.advanceTimersByTimeAsync(3000);
    expect(view.screens.showStatus.mock.calls).toEqual([['7', 'sucesso']]);
    expect(debugLog.lines).toContain(`onPageFinished TDS=FALSE!@#!@# ------ ${end}`);
    // The finished page itself then changes nothing more.
    view.flow.onPageFinished(end);
    await jest.advanceTimersByTimeAsync(1000);
    expect(view.screens.showStatus).toHaveBeenCalledTimes(1);
    expect(view.services.rate).toHaveBeenCalledTimes(1);
  });

  it('a "tds=false" sign-in page opens one sign-in screen, and every tick on it is logged', async () => {
    const view = open();
    view.finish(`${SITE}/autenticacao-banco/?tds=true&pedido=7`);
    const login = `${SITE}/login/?tds=false&pedido=7`;
    view.history.push(login);
    await jest.advanceTimersByTimeAsync(3000);
    expect(view.screens.signIn).toHaveBeenCalledTimes(1);
    // The sign-in screen stays open, so the flow has not ended and all three ticks log the line.
    // Only the first acts, because the address is then remembered as the last one acted on.
    expect(
      debugLog.lines.filter((l) => l === `onPageFinished TDS=FALSE!@#!@# ------ ${login}`),
    ).toHaveLength(3);
  });

  it('back with the TDS flag goes to a new home screen; the arrow stops every check', async () => {
    const arrow = open();
    arrow.finish(`${SITE}/autenticacao-banco/?tds=true&pedido=7`);
    await arrow.flow.appBarBack();
    expect(arrow.screens.showHome).toHaveBeenCalledTimes(1);
    expect(debugLog.lines).toContain('TEMTDStrue');
    await jest.advanceTimersByTimeAsync(1000);
    // Two lines, as the arrow starts a second check before leaving while the first still runs.
    // Each check sees the stop flag on its next tick and cancels itself.
    expect(debugLog.lines.filter((l) => l === 'Foi CANCELADO')).toHaveLength(2);
    debugLog.clear();
    await jest.advanceTimersByTimeAsync(3000);
    expect(debugLog.lines).toEqual([]);

    const system = open();
    system.finish(`${SITE}/autenticacao-banco/?tds=true&pedido=8`);
    // The history has a page to go back to, but the TDS flag is looked at first, so the home
    // screen opens instead.
    await system.flow.systemBack();
    expect(system.screens.showHome).toHaveBeenCalledTimes(1);
    expect(system.screens.close).not.toHaveBeenCalled();
  });

  it('the checks end when the view is closed', async () => {
    const view = open();
    view.finish(`${SITE}/autenticacao-banco/?tds=true&pedido=7`);
    view.flow.dispose();
    view.history.push(`${SITE}/inscricao-finalizada/?tds=false&status=sucesso&codInscricao=7`);
    await jest.advanceTimersByTimeAsync(3000);
    expect(view.screens.showStatus).not.toHaveBeenCalled();
    // Not even a tick is logged, which shows that the interval was cleared and did not merely find
    // nothing to do.
    expect(debugLog.lines.some((l) => l.startsWith('Houve'))).toBe(false);
  });
});

describe('back and the app lifecycle', () => {
  it('system back closes the view on the first page and goes back one page after that', async () => {
    const view = open();
    // The history holds just the first page, so there is nowhere to go back to and the view
    // closes.
    await view.flow.systemBack();
    expect(view.screens.close).toHaveBeenCalledTimes(1);

    const inside = open();
    inside.finish(`${SITE}/show-x/passo-2`);
    await inside.flow.systemBack();
    expect(inside.history).toEqual([PAGE]);
    expect(inside.screens.close).not.toHaveBeenCalled();
  });

  // The limit is 34 inclusive. Below it, or with the level unknown, the pause changes nothing, and
  // the resume has nothing to restore.
  it.each([
    [34, true],
    [33, false],
    [null, false],
  ])(
    'API level %s: a pause hides the bars %s, and the resume restores them after 2 s',
    async (level, hides) => {
      jest.useFakeTimers();
      try {
        const view = open({ apiLevel: level });
        await view.flow.onLifecycle('paused');
        expect([view.flow.busy, view.flow.appBarHidden, view.flow.fullScreen]).toEqual([
          hides,
          hides,
          hides,
        ]);
        await view.flow.onLifecycle('resumed');
        // Two calls, landscape and then portrait, made only if the bars were hidden by the pause.
        expect(view.services.preferOrientation).toHaveBeenCalledTimes(hides ? 2 : 0);
        // One millisecond short of the 2000 ms delay the bars are still hidden; the next step
        // reaches it exactly.
        await jest.advanceTimersByTimeAsync(1999);
        expect(view.flow.appBarHidden).toBe(hides);
        await jest.advanceTimersByTimeAsync(1);
        expect([view.flow.busy, view.flow.appBarHidden, view.flow.fullScreen]).toEqual([
          false,
          false,
          false,
        ]);
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers to the tests that
        // follow.
        jest.useRealTimers();
      }
    },
  );

  it('a resource error shows the error dialog and is logged; channel messages are only logged', () => {
    const view = open();
    view.flow.onResourceError('net::ERR_NAME_NOT_RESOLVED');
    // The dialog is raised because this view is still active; after it has ended, an error would
    // only be logged.
    expect(view.flow.errorShown).toBe(true);
    view.flow.onChannelMessage('pronto');
    expect(debugLog.lines).toEqual(
      expect.arrayContaining([
        'onWebResourceError !@#!@# ------ net::ERR_NAME_NOT_RESOLVED',
        'javaScriptChannel !@#!@# ------ pronto',
      ]),
    );
  });
});
