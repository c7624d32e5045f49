/**
 * Fakes of native modules for jest, put below the libraries' own JS, so a twin's test runs the
 * library's JS for real and only the phone's side is played. A library that renames what it asks
 * of its native module, hands it other arguments or reads its results differently then fails the
 * twin's test, which a mock of the library's own functions would not notice.
 *
 * Expo modules ask expo-modules-core for their native module by name:
 *
 *   jest.mock('expo-modules-core', () =>
 *     jest.requireActual<NativeModulesKit>('./testing/nativeModules').expoModulesWith({
 *       ExpoBrightness: { getBrightnessAsync: async () => mockPhone.level },
 *     }),
 *   );
 *
 * React Native libraries read `NativeModules` (or the TurboModule registry, which falls back to
 * it here); their fake goes in just before the library's JS is loaded:
 *
 *   jest.mock('@react-native-async-storage/async-storage', () =>
 *     jest.requireActual<NativeModulesKit>('./testing/nativeModules').loadWithNativeModules(
 *       '@react-native-async-storage/async-storage',
 *       { RNCAsyncStorage: { ... } },
 *     ),
 *   );
 *
 * Keep each fake to what the twin reaches, with the native module's own method names and
 * argument and result shapes (read from the library's JS), and say which module it stands for.
 * The factories run when the library is first imported: state a fake shares with the test lives
 * in a `mock…` variable that the fake reads only when called.
 */
import { NativeModules } from 'react-native';

export type NativeModulesKit = typeof import('./nativeModules');

type ExpoModulesCore = typeof import('expo-modules-core');

interface ExpoGlobal {
  EventEmitter: ExpoModulesCore['EventEmitter'];
  NativeModule: ExpoModulesCore['NativeModule'];
  SharedObject: ExpoModulesCore['SharedObject'];
}

/**
 * expo-modules-core as jest-expo sets it up, except that the named native modules are the
 * fakes given and the app is not in Expo Go. Any other one is looked up as usual (jest-expo's
 * generated stand-ins), so the rest of Expo's JS still loads.
 */
export function expoModulesWith(fakes: Record<string, object>): ExpoModulesCore {
  const actual = jest.requireActual<ExpoModulesCore>('expo-modules-core');
  // The classes that are native on the phone, in the JS form jest-expo's set-up installs.
  const { EventEmitter, NativeModule, SharedObject } = (globalThis as { expo?: ExpoGlobal }).expo!;
  function lookup<T>(name: string): T | null {
    if (Object.hasOwn(fakes, name)) return fakes[name] as T;
    // jest-expo answers as Expo Go, where some libraries swap their native side for stubs; the
    // app runs as a build of its own.
    if (name === 'ExpoGo') return null;
    return actual.requireOptionalNativeModule<T>(name);
  }
  return {
    ...actual,
    EventEmitter,
    NativeModule,
    SharedObject,
    requireOptionalNativeModule: lookup,
    requireNativeModule<T>(name: string): T {
      const found = lookup<T>(name);
      if (!found) throw new Error(`Cannot find native module '${name}'`);
      return found;
    },
  };
}

/**
 * A fake of an Expo native module that also sends events, as theirs do on the phone: the JS
 * `NativeModule` jest-expo installs, with the methods given. The test sends an event with `emit`
 * on the module its library holds (`requireNativeModule(name)` from the mocked core).
 */
export function expoModuleWithEvents<T extends object>(
  methods: T,
): T & InstanceType<ExpoModulesCore['NativeModule']> {
  const { NativeModule } = (globalThis as { expo?: ExpoGlobal }).expo!;
  return Object.assign(new NativeModule(), methods);
}

/** Puts the fakes in `NativeModules`, then loads the library's real JS on them. */
export function loadWithNativeModules(library: string, fakes: Record<string, object>): object {
  for (const [name, fake] of Object.entries(fakes)) {
    Object.defineProperty(NativeModules, name, {
      configurable: true,
      enumerable: true,
      value: fake,
    });
  }
  return jest.requireActual<object>(library);
}
