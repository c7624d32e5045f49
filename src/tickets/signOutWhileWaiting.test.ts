/**
 * A person signs out (and someone else signs in, online or with the wallet offline) while work
 * started for them still waits for its answer. When the answer lands, nothing of the first
 * person may show up anywhere the next one can see.
 */
import { DEMO_ACCOUNTS } from '../../sandbox/seed';
import { _getLogar } from '../account/loginFlow';
import { saveAndKeepFields } from '../account/myAccountFlow';
import { setUpAccountTestbed } from '../account/testing/accountTestbed';
import { makeRootScope } from '../app/rootScope';
import { testServices } from '../app/testing';
import { FUTURE_KEY, PAST_KEY, readIngressos } from '../box/ticketBox';
import type { PedidoModel } from '../models/PedidoModel';
import type { CalendarEntry, CalendarOutcome } from '../platform/calendar';
import type { AppServices } from '../session/appServices';
import { getSession } from '../session/SessionStore';
import type { StoreScope } from '../shared/scope';
import { addPedidoToCalendar } from './gate/addToCalendar';
import { WalletFreshnessStore } from './gate/WalletFreshnessStore';
import { MeusIngressosStore } from './MeusIngressosStore';
import { _getInscricoes, refreshInscricoesFuturas, refreshInscricoesPassadas } from './walletLoad';

// The phone's calendar answers when the test lets it.
let mockCalendarAnswer: Promise<void> = Promise.resolve();
let mockCalendarAsked: () => void = () => {};
jest.mock('../platform/calendar', () => ({
  addToCalendar: async (_entry: CalendarEntry): Promise<CalendarOutcome> => {
    mockCalendarAsked();
    await mockCalendarAnswer;
    return { kind: 'added', eventId: 'ev-of-ana' };
  },
}));
jest.mock('../shared/toast', () => ({ showToast: jest.fn() }));

jest.setTimeout(30_000);

const bed = setUpAccountTestbed();
const { verified: ana, receiver: bruno } = DEMO_ACCOUNTS;

interface Held {
  /** The held answer has reached the phone. */
  reached: Promise<void>;
  /** Lets it through to the code that waits for it. */
  release(): void;
}

/** Holds the answer of the next request whose path is `path` once it has come back. */
function holdNextAnswer(path: string): Held {
  const real = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  let arrived = () => {};
  const reached = new Promise<void>((r) => (arrived = r));
  let holding = true;
  globalThis.fetch = (async (input: string | URL, init?: RequestInit) => {
    const response = await real(input, init);
    if (holding && new URL(String(input)).pathname.endsWith(path)) {
      holding = false;
      arrived();
      await released;
    }
    return response;
  }) as typeof fetch;
  return {
    reached,
    release: () => {
      globalThis.fetch = real;
      release();
    },
  };
}

function holdCalendar(): Held {
  let release = () => {};
  mockCalendarAnswer = new Promise<void>((r) => (release = r));
  const reached = new Promise<void>((r) => (mockCalendarAsked = r));
  return { reached, release };
}

let scope: StoreScope;
let services: AppServices;
const wallet = () => scope.get(MeusIngressosStore);
const freshness = () => scope.get(WalletFreshnessStore);
const dialogs: string[] = [];

beforeEach(() => {
  ({ scope, services } = makeRootScope(
    testServices({
      dialogs: { show: async (title) => void dialogs.push(title), toast: () => undefined },
    }),
  ));
  dialogs.length = 0;
  mockCalendarAnswer = Promise.resolve();
});

async function signIn(account: { email: string; password: string }): Promise<void> {
  expect((await _getLogar(account.email, account.password, services)).ok).toBe(true);
  // The sign-in's ticket prefetch fills the box.
  await new Promise((r) => setTimeout(r, 200));
}

const codesOf = (lists: readonly (readonly PedidoModel[])[]) =>
  lists.flat().map((p) => p.codigoRastreamento ?? '');

/** Everything the next person can see: the box, the wallet's store, both key stores. */
function visible(): string {
  return JSON.stringify({
    box: codesOf([readIngressos(FUTURE_KEY), readIngressos(PAST_KEY)]),
    lists: codesOf([wallet().inscricoesFuturas, wallet().inscricoesPassadas]),
    freshness: [freshness().receivedAt, freshness().failure],
    credentials: [...bed.keys.credentialsBackend.saved],
    preferences: [...bed.keys.preferencesBackend.saved],
    greeting: getSession().userName,
  });
}

// A time no answer of the next person's carries: what the first person's late work would write.
const LATE = Date.parse('2031-05-05T05:05:00Z');

interface Wait {
  /** Starts the first person's work; its answer is then held. */
  start(): { held: Held; done: Promise<unknown> };
  /** Texts of the first person's that this work alone would leave behind. */
  marks: string[];
  /** Signs the first person in again only for this wait (the sign-in itself). */
  signedOutAlready?: boolean;
}

const waits: [string, Wait][] = [
  [
    'the load on entry',
    {
      start: () => {
        const held = holdNextAnswer('/inscricao/list');
        return { held, done: _getInscricoes(wallet(), services, freshness()) };
      },
      marks: [],
    },
  ],
  [
    'the upcoming refresh',
    {
      start: () => {
        const held = holdNextAnswer('/inscricao/list');
        return { held, done: refreshInscricoesFuturas(wallet(), services, freshness()) };
      },
      marks: [],
    },
  ],
  [
    'the past refresh',
    {
      start: () => {
        const held = holdNextAnswer('/inscricao/list');
        return { held, done: refreshInscricoesPassadas(wallet(), services, freshness()) };
      },
      marks: [],
    },
  ],
  [
    'the re-login of a load whose token expired',
    {
      start: () => {
        const held = holdNextAnswer('/user/login');
        const done = bed
          .sandbox('/__sandbox/expire-tokens')
          .then(() => _getInscricoes(wallet(), services, freshness()));
        return { held, done };
      },
      marks: [],
    },
  ],
  [
    '"Adicionar à agenda"',
    {
      start: () => {
        const held = holdCalendar();
        const pedido = readIngressos(FUTURE_KEY).find((p) => p.eventoData !== undefined)!;
        return { held, done: addPedidoToCalendar(pedido, services) };
      },
      marks: ['ev-of-ana'],
    },
  ],
  [
    'the account save',
    {
      start: () => {
        const held = holdNextAnswer('/user/update');
        const fields = {
          name: 'Ana Renomeada',
          email: ana.email,
          cpf: '529.982.247-25',
          phone: '(11) 91234-0000',
        };
        return { held, done: saveAndKeepFields(fields, services) };
      },
      marks: ['Ana Renomeada', '91234-0000'],
    },
  ],
  [
    'the sign-in itself, left before its answer',
    {
      start: () => {
        const held = holdNextAnswer('/user/login');
        return { held, done: _getLogar(ana.email, ana.password, services) };
      },
      marks: [ana.nome],
      signedOutAlready: true,
    },
  ],
];

describe.each(waits)('sign-out while %s waits', (_name, wait) => {
  async function firstPersonWaiting(): Promise<{
    held: Held;
    done: Promise<unknown>;
    marks: string[];
  }> {
    if (!wait.signedOutAlready) {
      await signIn(ana);
      await _getInscricoes(wallet(), services, freshness());
    }
    const anaCodes = wait.signedOutAlready
      ? []
      : codesOf([readIngressos(FUTURE_KEY), readIngressos(PAST_KEY)]);
    const { held, done } = wait.start();
    await held.reached;
    // Ending the first person's sign-in the way the app does: sign-out, or leaving the screen.
    if (wait.signedOutAlready) await getSession().dropRecord();
    else await getSession().signOut();
    await new Promise((r) => setTimeout(r, 0));
    return { held, done, marks: [...anaCodes, ...wait.marks, ana.email, String(LATE)] };
  }

  async function land(held: Held, done: Promise<unknown>): Promise<void> {
    const now = jest.spyOn(Date, 'now').mockReturnValue(LATE);
    held.release();
    await done;
    await new Promise((r) => setTimeout(r, 50));
    now.mockRestore();
  }

  /** Ticket codes the next person has of their own (a ticket Ana transferred to Bruno). */
  const own = () => codesOf([readIngressos(FUTURE_KEY), readIngressos(PAST_KEY)]);

  function expectNothingOf(marks: string[], theirs: string[] = []): void {
    const seen = visible();
    for (const mark of marks) if (!theirs.includes(mark)) expect(seen).not.toContain(mark);
    expect(dialogs).toEqual([]);
  }

  it('leaves nothing behind once signed out', async () => {
    const { held, done, marks } = await firstPersonWaiting();
    await land(held, done);
    // The name, CPF and phone stay after a sign-out on purpose; nothing written later lands.
    expect(getSession().signedIn).toBe(false);
    expect(bed.storedKeys().credentials).toEqual([]);
    expect(readIngressos(FUTURE_KEY)).toEqual([]);
    expect(readIngressos(PAST_KEY)).toEqual([]);
    expectNothingOf(marks);
  });

  it('does not replace the next person tickets, online', async () => {
    const { held, done, marks } = await firstPersonWaiting();
    await signIn(bruno);
    await _getInscricoes(wallet(), services, freshness());
    const brunoSees = visible();
    const brunos = own();
    await land(held, done);
    expect(visible()).toEqual(brunoSees);
    expectNothingOf([...marks, ana.nome], brunos);
    expect(bed.keys.credentials.getString('email')).toBe(bruno.email);
  });

  it('shows the next person nothing of the first on an offline wallet', async () => {
    const { held, done, marks } = await firstPersonWaiting();
    await signIn(bruno);
    const brunos = own();
    await land(held, done);
    await bed.sandbox('/__sandbox/faults', { mode: 'refuse' });
    await _getInscricoes(wallet(), services, freshness());
    dialogs.length = 0;
    expectNothingOf([...marks, ana.nome], brunos);
    expect(codesOf([wallet().inscricoesFuturas, wallet().inscricoesPassadas])).toEqual(
      codesOf([readIngressos(FUTURE_KEY), readIngressos(PAST_KEY)]),
    );
  });
});
