import { runInAction, spy } from 'mobx';

import { testServices } from '../../app/testing';
import type { AppServices } from '../../session/appServices';
import { HomeStore } from '../HomeStore';
import { catalogue } from './fakeCatalogue';
import { device } from './fakeDevice';

export interface Harness {
  store: HomeStore;
  /** The container, with its dialogs and reports recorded by the mocks beside it. */
  services: AppServices & {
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
  const showDialog = jest.fn(async (_title: string, _message: string) => undefined);
  const showToast = jest.fn();
  const reportError = jest.fn();
  const services = {
    ...testServices({
      evento: catalogue,
      dialogs: { show: showDialog, toast: showToast },
      reportError,
    }),
    showDialog,
    showToast,
    reportError,
  };
  return { store, services, log, stopLog };
}

/** Tests only: puts the store in a state without going through the screens. */
export function arrange(store: HomeStore, change: (s: HomeStore) => void): void {
  runInAction(() => change(store));
}
