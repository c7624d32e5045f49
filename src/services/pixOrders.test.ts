/*
 * Checks the remembered Pix codes through their exported functions, on key stores held in memory.
 * The tests write with rememberPixOrder and read back with readPixOrder, so each assertion passes
 * through the stored JSON. Every test installs its own stores first, which keeps codes from
 * leaking between tests.
 */
import { KEY_PIX_ORDERS } from './keyStores';
import { clearPixOrders, PIX_ORDERS_KEPT, readPixOrder, rememberPixOrder } from './pixOrders';
import { useMemoryKeyStores } from './testing/memoryKeyStores';

describe('pixOrders', () => {
  it('keeps each order its code and first sighting; a new code for the order replaces it', async () => {
    useMemoryKeyStores();
    await rememberPixOrder('6001', 'AAA', 10);
    // The code is unchanged, so this call returns without writing and seenAt stays 10.
    await rememberPixOrder('6001', 'AAA', 20);
    await rememberPixOrder('6002', 'BBB', 30);
    expect(await readPixOrder('6001')).toEqual({ pixCode: 'AAA', seenAt: 10 });
    await rememberPixOrder('6001', 'CCC', 40);
    expect(await readPixOrder('6001')).toEqual({ pixCode: 'CCC', seenAt: 40 });
    expect(await readPixOrder('6002')).toEqual({ pixCode: 'BBB', seenAt: 30 });
    expect(await readPixOrder('6003')).toBeNull();
    // Nothing to keep without an order or a code.
    await rememberPixOrder('', 'DDD', 50);
    await rememberPixOrder('6004', '', 50);
    expect([await readPixOrder(''), await readPixOrder('6004')]).toEqual([null, null]);
  });

  it('drops the code when the sign-in it was shown under ended while the store was read', async () => {
    useMemoryKeyStores();
    let current = true;
    const turn = { run: <T>(write: () => T) => (current ? write() : undefined) };
    const remembering = rememberPixOrder('6001', 'AAA', 10, turn);
    // Runs before the awaited store arrives, so the write finds the turn already over.
    current = false;
    await remembering;
    expect(await readPixOrder('6001')).toBeNull();
  });

  it('keeps the newest orders only, reads past a damaged value, and forgets all at once', async () => {
    const keys = useMemoryKeyStores({ preferences: { [KEY_PIX_ORDERS]: '{"9":' } });
    expect(await readPixOrder('9')).toBeNull();
    // Saves orders 0 to 20, one more than the 20 places; order 0 has the smallest seenAt and is
    // the one cut.
    for (let i = 0; i <= PIX_ORDERS_KEPT; i++) await rememberPixOrder(String(i), `code${i}`, i);
    expect(await readPixOrder('0')).toBeNull();
    expect(await readPixOrder(String(PIX_ORDERS_KEPT))).toEqual({
      pixCode: `code${PIX_ORDERS_KEPT}`,
      seenAt: PIX_ORDERS_KEPT,
    });
    await clearPixOrders();
    await keys.preferences.flush();
    expect(keys.preferencesBackend.saved.has(KEY_PIX_ORDERS)).toBe(false);
  });
});
