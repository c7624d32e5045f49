/*
 * Drives the wallet's freshness line and its store with the clock held at one instant and the
 * preferences kept in memory. Two tests render the component in a scope and read the text it draws
 * after lists arrive or a refresh fails. The other two use the store alone, to check which time is
 * kept, removed or preferred.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StoreScope, StoreScopeProvider } from '../../shared/scope';
import { KEY_WALLET_RECEIVED_AT } from '../../services/keyStores';
import { useMemoryKeyStores } from '../../services/testing/memoryKeyStores';
import { clearWalletPreferences } from '../../services/walletPreferences';
import { FreshnessLine } from './FreshnessLine';
import { WalletFreshnessStore } from './WalletFreshnessStore';

const NOW = Date.parse('2026-12-20T17:32:00Z');

function renderLine() {
  const scope = new StoreScope([WalletFreshnessStore]);
  render(
    <StoreScopeProvider scope={scope}>
      <FreshnessLine />
    </StoreScopeProvider>,
  );
  return scope.get(WalletFreshnessStore);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the freshness line', () => {
  it('shows nothing before the first load, then the age, moving on while the wallet is open', async () => {
    useMemoryKeyStores();
    const store = renderLine();
    expect(screen.queryByTestId('meusIngressos.freshness')).toBeNull();
    await act(() => store.listsReceived());
    expect(screen.getByText('Atualizado agora')).toBeTruthy();
    // Moves the faked clock along with the timers: 300,000 ms over 60,000 gives the 5 in the text,
    // with no new load in between.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(screen.getByText('Atualizado há 5 min')).toBeTruthy();
  });

  it('tells after a failed refresh that the stored copy shows, with its age', async () => {
    useMemoryKeyStores({ preferences: { [KEY_WALLET_RECEIVED_AT]: NOW - 30 * 60_000 } });
    const store = renderLine();
    await act(() => store.load());
    act(() => store.listsFailed(true));
    expect(screen.getByTestId('meusIngressos.freshness.offline').props.children).toBe(
      'Sem conexão · mostrando ingressos salvos (atualizado há 30 min)',
    );
  });

  it('keeps the time in the preferences store until sign-out removes it', async () => {
    const stores = useMemoryKeyStores();
    await new WalletFreshnessStore().listsReceived(NOW);
    expect(stores.preferencesBackend.saved.get(KEY_WALLET_RECEIVED_AT)).toBe(NOW);
    // A second instance shares no field with the first, so the time it loads can only come from
    // the preferences.
    const later = new WalletFreshnessStore();
    await later.load();
    expect(later.receivedAt).toBe(NOW);
    await clearWalletPreferences();
    await later.load();
    expect(later.receivedAt).toBeNull();
    expect(stores.preferencesBackend.saved.has(KEY_WALLET_RECEIVED_AT)).toBe(false);
  });

  it('does not let a load that started earlier put back an older time', async () => {
    useMemoryKeyStores({ preferences: { [KEY_WALLET_RECEIVED_AT]: NOW - 60 * 60_000 } });
    const store = new WalletFreshnessStore();
    // Left unawaited on purpose: the hour-old time is still being loaded when NOW is received, and
    // the check waits until that load has ended.
    const loading = store.load();
    void store.listsReceived(NOW);
    await loading;
    expect(store.receivedAt).toBe(NOW);
  });
});
