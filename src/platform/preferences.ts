import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Plain preferences on AsyncStorage. Each value is kept as JSON under its own key, so a
 * text, a truth value and an integer read back with their kind.
 */
export type PreferenceValue = string | boolean | number;

function decode(raw: string | null): PreferenceValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Not one of ours: left alone.
  }
  return undefined;
}

export async function loadPreferences(): Promise<Map<string, PreferenceValue>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const values = new Map<string, PreferenceValue>();
  for (const [key, raw] of pairs) {
    const value = decode(raw);
    if (value !== undefined) values.set(key, value);
  }
  return values;
}

export function savePreference(key: string, value: PreferenceValue): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export function deletePreference(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
