/*
 * Runs the app marks on in-memory key stores, checking both what the typed reads give back and
 * what the backend ends up holding.
 */
import { countRatingAsk, firstRunDone, markFirstRunDone } from './appMarks';
import { KEY_COUNT_ASK_RATING, readKey, writeKey } from './keyStores';
import { useMemoryKeyStores } from './testing/memoryKeyStores';

describe('the app marks and the typed key map', () => {
  it('counts the rating requests from nothing, and saves the count', async () => {
    const keys = useMemoryKeyStores();
    countRatingAsk(keys.preferences);
    countRatingAsk(keys.preferences);
    // countRatingAsk returns nothing to wait for, so the flush lets its writes reach the backend
    // before it is inspected.
    await keys.preferences.flush();
    // The first call finds no count and writes 1; the second reads that 1, before any flush, and
    // writes 2.
    expect(keys.preferencesBackend.saved.get(KEY_COUNT_ASK_RATING)).toBe(2);
  });

  it('reads a value of another type than its key holds as absent', async () => {
    const keys = useMemoryKeyStores({
      preferences: { first_execution: 'true', countAskRating: 'x' },
    });
    expect(firstRunDone(keys.preferences)).toBe(false);
    expect(readKey(keys.preferences, KEY_COUNT_ASK_RATING)).toBeNull();
    await markFirstRunDone(keys.preferences);
    await writeKey(keys.preferences, 'userName', 'Ana');
    expect(firstRunDone(keys.preferences)).toBe(true);
    // The boolean has replaced the text 'true' that was there before.
    expect(keys.preferencesBackend.saved.get('first_execution')).toBe(true);
    expect(readKey(keys.preferences, 'userName')).toBe('Ana');
  });
});
