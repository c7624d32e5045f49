import { runInAction, spy } from 'mobx';

import { Utils } from '../../shared/Utils';
import { HomeStore } from '../HomeStore';
import type { HomeServices } from '../homeServices';
import { catalogue } from './fakeCatalogue';
import { device } from './fakeDevice';

export interface Harness {
  store: HomeStore;
  services: HomeServices & {
    showDialog: jest.Mock;
    showToast: jest.Mock;
    reportError: jest.Mock;
  };
  /** Store actions (with their argument), catalogue calls and device calls, in order. */
  log: string[];
  stopLog(): void;
}

function describeArg(arg: unknown): string {
  if (Array.isArray(arg)) return `[${arg.length}]`;
  return String(arg);
}

/**
 * A fresh store with the in-memory catalogue and the fake device (tests mock
 * ../platform/location and ../platform/geocoding with testing/fakeDevice).
 */
export function homeHarness(): Harness {
  const store = new HomeStore();
  const log: string[] = [];
  catalogue.log = log;
  device.log = log;
  const stopLog = spy((event) => {
    if (event.type === 'action' && event.name.startsWith('_HomeStore.')) {
      const name = event.name.slice('_HomeStore.'.length);
      const args = (event.arguments ?? []).map(describeArg).join(',');
      log.push(`${name}(${args})`);
    }
  });
  const services = {
    api: catalogue,
    getCityLocation: (lat: number, lon: number) => new Utils().getCityLocation(lat, lon),
    showDialog: jest.fn(async () => undefined),
    showToast: jest.fn(),
    reportError: jest.fn(),
  };
  return { store, services, log, stopLog };
}

/** Tests only: puts the store in a state without going through the screens. */
export function arrange(store: HomeStore, change: (s: HomeStore) => void): void {
  runInAction(() => change(store));
}
