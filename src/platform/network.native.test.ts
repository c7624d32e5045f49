/*
 * Checks how maybeOnline answers from what the phone has said so far: a first reading asked for at
 * load, and the change events that follow. Because the module under test starts listening and
 * keeps its state as soon as it is loaded, each case loads a fresh copy through started, then lets
 * the first reading settle, emits events, or does both in a chosen order before asking.
 */
import { type NetworkState, NetworkStateType } from 'expo-network';

import type { NativeModulesKit } from './testing/nativeModules';

/** The phone's first answer, which each test settles when it wants. */
const mockPhone = {
  firstReading: Promise.resolve<NetworkState>({}),
};

// The native module "ExpoNetwork" under expo-network's JS: its first reading, and the
// "onNetworkStateChanged" events it sends when the default network changes.
jest.mock('expo-modules-core', () => {
  const kit = jest.requireActual<NativeModulesKit>('./testing/nativeModules');
  return kit.expoModulesWith({
    ExpoNetwork: kit.expoModuleWithEvents({
      getNetworkStateAsync: () => mockPhone.firstReading,
    }),
  });
});

type Twin = typeof import('./network.native');
interface Phone {
  emit(event: 'onNetworkStateChanged', state: NetworkState): void;
}

/** The twin loaded afresh, as at the app's start, with the phone it listens to. */
function started(firstReading: Promise<NetworkState>): { twin: Twin; phone: Phone } {
  // Set before the module is loaded, since loading it already asks for the first reading.
  mockPhone.firstReading = firstReading;
  let loaded!: { twin: Twin; phone: Phone };
  // A separate module registry gives the twin fresh state. The native module is taken from the
  // same registry, so an event emitted on it reaches the listener this copy of the twin added.
  jest.isolateModules(() => {
    const twin = jest.requireActual<Twin>('./network.native');
    const core = jest.requireMock<typeof import('expo-modules-core')>('expo-modules-core');
    loaded = { twin, phone: core.requireNativeModule<Phone>('ExpoNetwork') };
  });
  return loaded;
}

/**
 * setImmediate runs after the pending promise callbacks, so a reading that has already resolved or
 * rejected has been handled by then.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

const NONE: NetworkState = {
  type: NetworkStateType.NONE,
  isConnected: false,
  isInternetReachable: false,
};
const WIFI: NetworkState = {
  type: NetworkStateType.WIFI,
  isConnected: true,
  isInternetReachable: true,
};

describe('whether the phone may be online', () => {
  it.each<[string, boolean, NetworkState]>([
    ['no network at all', false, NONE],
    ['Wi-Fi', true, WIFI],
    [
      'mobile data',
      true,
      { type: NetworkStateType.CELLULAR, isConnected: true, isInternetReachable: true },
    ],
    // Android's own check failed (a captive portal, or a network that filters it): still tried.
    ['a network not validated', true, { ...WIFI, isInternetReachable: false }],
    ['a network it cannot classify', true, { type: NetworkStateType.UNKNOWN, isConnected: false }],
  ])('with %s at start, answers %s', async (_, expected, reading) => {
    const { twin } = started(Promise.resolve(reading));
    await settled();
    // The type alone decides: UNKNOWN with isConnected false still answers true, and NONE is the
    // one reading here that answers false.
    expect(twin.maybeOnline()).toBe(expected);
  });

  it('cannot tell before the phone answers, nor when it cannot read its network', async () => {
    const { twin } = started(new Promise(() => undefined));
    expect(twin.maybeOnline()).toBe(true);
    const failing = started(Promise.reject(new Error('Unable to access network information')));
    await settled();
    expect(failing.twin.maybeOnline()).toBe(true);
  });

  it('follows the network as it goes and comes back', async () => {
    const { twin, phone } = started(Promise.resolve(WIFI));
    await settled();
    phone.emit('onNetworkStateChanged', NONE);
    expect(twin.maybeOnline()).toBe(false);
    phone.emit('onNetworkStateChanged', WIFI);
    expect(twin.maybeOnline()).toBe(true);
  });

  it('keeps a change heard before the first reading answered', async () => {
    let answer!: (state: NetworkState) => void;
    const { twin, phone } = started(new Promise((resolve) => (answer = resolve)));
    // The event comes first and marks a change as heard, so the WIFI reading that answers later is
    // dropped; if it were taken, the result would be true.
    phone.emit('onNetworkStateChanged', NONE);
    answer(WIFI);
    await settled();
    expect(twin.maybeOnline()).toBe(false);
  });
});
