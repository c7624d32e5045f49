/*
 * Runs useGateScreen inside a real navigation stack, with a fake phone window in place of the
 * platform modules. Focus changes, app state changes and unmounts reach the controller as hold and
 * release, and the assertions then look at the window's brightness and the set of wake tags.
 * Because the controller applies changes in a queue, each step has to wait for idle before
 * anything is checked. The phone and controller are module variables, made anew before each test.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../../app/ErrorBoundary';
import type { SavedBrightness } from '../../platform/brightness';
import { GateScreenController, useGateScreen, type GatePlatform } from './gateScreen';

/** A phone's window: follows the system (automatic brightness) or holds a level of its own. */
class FakeWindow implements GatePlatform {
  window: SavedBrightness;
  /**
   * Kept as tags, so holding the same tag twice counts once and an empty set means the phone may
   * sleep.
   */
  awake = new Set<string>();
  failRead = false;

  constructor(initial: SavedBrightness) {
    // Copied here and in the read and restore methods, so the window never shares an object with
    // AUTOMATIC or with the level the controller saved.
    this.window = { ...initial };
  }

  async readBrightness() {
    if (this.failRead) throw new Error('brightness unavailable');
    return { ...this.window };
  }
  async setFullBrightness() {
    this.window = { followsSystem: false, level: 1 };
  }
  async restoreBrightness(saved: SavedBrightness) {
    this.window = { ...saved };
  }
  async keepAwake(tag: string) {
    this.awake.add(tag);
  }
  async allowSleep(tag: string) {
    this.awake.delete(tag);
  }
}

const AUTOMATIC: SavedBrightness = { followsSystem: true, level: 0.35 };

type Routes = { Gate: { qr: boolean } | undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const nav = createNavigationContainerRef<Routes>();

/**
 * GateTestScreen reads this while rendering, so a test that wants another controller must assign
 * it before openGate.
 */
let controller: GateScreenController;
let phone: FakeWindow;

function Boom(): never {
  throw new Error('draw failed');
}

function GateTestScreen({ route }: { route: { params?: { qr: boolean } } }) {
  const [broken, setBroken] = useState(false);
  useGateScreen(route.params?.qr ?? true, controller);
  return (
    <>
      <Text>ingresso</Text>
      <Pressable onPress={() => setBroken(true)}>
        <Text>quebrar</Text>
      </Pressable>
      {broken ? <Boom /> : null}
    </>
  );
}

function OtherScreen() {
  return <Text>outra</Text>;
}

/**
 * Other is the first route so that Gate has a screen beneath it to go back to. The boundary sits
 * inside each screen, so an error while drawing is caught there with the navigator still mounted.
 */
async function openGate(qr = true) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator
        initialRouteName="Other"
        screenOptions={{ headerShown: false }}
        screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
      >
        <Stack.Screen name="Gate" component={GateTestScreen} />
        <Stack.Screen name="Other" component={OtherScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => nav.dispatch(StackActions.push('Gate', { qr })));
  await act(() => controller.idle());
}

/**
 * Two separate acts: the first flushes the render and the effects that call hold or release, the
 * second waits for the queue they extended. Asking for idle in the first would return the queue as
 * it stood before those effects.
 */
async function settled(step: () => void) {
  await act(async () => step());
  await act(() => controller.idle());
}

/**
 * Takes the handler, the second argument, of the latest registration. It needs addEventListener to
 * be a jest mock, and throws if nothing has subscribed yet.
 */
function appStateListener(): (state: string) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

beforeEach(() => {
  phone = new FakeWindow(AUTOMATIC);
  controller = new GateScreenController(phone);
});

describe('the gate at a QR code', () => {
  it('raises the screen to full and keeps it awake while the ticket is in front', async () => {
    await openGate();
    expect(screen.getByText('ingresso')).toBeTruthy();
    expect(phone.window).toEqual({ followsSystem: false, level: 1 });
    expect(phone.awake.size).toBe(1);
  });

  it('does nothing on a screen without a QR code', async () => {
    await openGate(false);
    expect(phone.window).toEqual(AUTOMATIC);
    expect(phone.awake.size).toBe(0);
  });

  it.each([
    ['back', () => nav.goBack()],
    ['a screen pushed on top', () => nav.dispatch(StackActions.push('Other'))],
    ['replace', () => nav.dispatch(StackActions.replace('Other'))],
    [
      'the app sent to the background (or the phone locked)',
      () => appStateListener()('background'),
    ],
    ['an unmount after an error while drawing', () => fireEvent.press(screen.getByText('quebrar'))],
  ])('gives back automatic brightness and sleep on %s', async (_way, leave) => {
    // React reports errors thrown while drawing through console.error, and the last row throws on
    // purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openGate();
    await settled(leave);
    expect(phone.window).toEqual(AUTOMATIC);
    expect(phone.awake.size).toBe(0);
  });

  it('restores a manual level exactly, and raises again when the app comes back', async () => {
    phone = new FakeWindow({ followsSystem: false, level: 0.6 });
    // A controller keeps the platform it was built with, so a new phone needs a new controller
    // too.
    controller = new GateScreenController(phone);
    await openGate();
    await settled(() => appStateListener()('background'));
    expect(phone.window).toEqual({ followsSystem: false, level: 0.6 });
    // Going to the background restored 0.6 and cleared the saved level, so this raise reads the
    // window afresh and saves 0.6 again.
    await settled(() => appStateListener()('active'));
    expect(phone.window.level).toBe(1);
    await settled(() => nav.goBack());
    expect(phone.window).toEqual({ followsSystem: false, level: 0.6 });
  });

  it("never takes the raised level for the user's when one ticket screen follows another", async () => {
    await openGate();
    // One Gate loses focus as the other gains it. If the release is applied alone, AUTOMATIC is
    // back before the next read; if the new holder is already counted, raise returns early and the
    // saved level stays. Either way 1 is never saved.
    await settled(() => nav.dispatch(StackActions.push('Gate', { qr: true })));
    expect(phone.window.level).toBe(1);
    await settled(() => nav.goBack());
    await settled(() => nav.goBack());
    expect(phone.window).toEqual(AUTOMATIC);
    expect(phone.awake.size).toBe(0);
  });

  it('keeps the screen awake but leaves the brightness alone when it cannot be read', async () => {
    // keepAwake runs before the read, so the tag is already held when the read fails and raise
    // stops. With no saved level, lower skips the restore but still allows sleep.
    phone.failRead = true;
    await openGate();
    expect(phone.window).toEqual(AUTOMATIC);
    expect(phone.awake.size).toBe(1);
    await settled(() => nav.goBack());
    expect(phone.awake.size).toBe(0);
  });
});
