/**
 * What the account screens' tests share: the sandbox in this process, the in-memory key
 * stores and box, and a log of every request the app sent.
 */
import { startTestSandbox } from '../../../sandbox/testkit';
import { useMemoryBoxStore as memoryBoxStore } from '../../box/testing';
import { timeLimits } from '../../services/http/HttpClient';
import {
  useMemoryKeyStores as memoryKeyStores,
  type MemoryKeyStores,
} from '../../services/testing/memoryKeyStores';
import { overrideSettings, resetSettings } from '../../shared/settings';
import { installLoopbackFetch, type SentRequest } from './loopbackFetch';

export interface AccountTestbed {
  /** The sandbox's origin. */
  readonly url: string;
  /** The sandbox's object storage, an origin of its own. */
  readonly storageUrl: string;
  readonly keys: MemoryKeyStores;
  /** Requests the app sent in this test, in order (the sandbox's own switches excluded). */
  readonly sent: SentRequest[];
  /** A test switch of the sandbox, e.g. ('/__sandbox/faults', { mode: 'refuse' }). */
  sandbox(path: string, body?: object, method?: 'POST' | 'DELETE' | 'GET'): Promise<unknown>;
  /** The keys the phone holds, by store, sorted. */
  storedKeys(): { credentials: string[]; preferences: string[] };
}

export function setUpAccountTestbed(
  initial?: Parameters<typeof memoryKeyStores>[0],
): AccountTestbed {
  let url = '';
  let storageUrl = '';
  let close: (() => Promise<void>) | null = null;
  let restoreFetch: (() => void) | null = null;
  let keys: MemoryKeyStores | null = null;
  const sent: SentRequest[] = [];
  memoryBoxStore();

  beforeAll(async () => {
    const sandbox = await startTestSandbox();
    url = sandbox.url;
    storageUrl = sandbox.storageUrl;
    close = sandbox.close;
    restoreFetch = installLoopbackFetch((request) => {
      if (!new URL(request.url).pathname.startsWith('/__sandbox')) sent.push(request);
    });
  });
  afterAll(async () => {
    restoreFetch?.();
    await close?.();
    resetSettings();
  });
  beforeEach(async () => {
    overrideSettings({ siteUrl: url });
    timeLimits.scale = 1;
    sent.length = 0;
    keys = memoryKeyStores(initial);
    await bed.sandbox('/__sandbox/reset');
    sent.length = 0;
  });

  const bed: AccountTestbed = {
    get url() {
      return url;
    },
    get storageUrl() {
      return storageUrl;
    },
    get keys() {
      if (!keys) throw new Error('setUpAccountTestbed: use inside a test');
      return keys;
    },
    sent,
    async sandbox(path, body, method = 'POST') {
      const response = await fetch(url + path, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      return text ? JSON.parse(text) : undefined;
    },
    storedKeys() {
      const k = bed.keys;
      return {
        credentials: [...k.credentialsBackend.saved.keys()].sort(),
        preferences: [...k.preferencesBackend.saved.keys()].sort(),
      };
    },
  };
  return bed;
}
