/*
 * Checks that StoreScope builds stores lazily and shares them through the provider, and that it
 * rejects undeclared types. A static counter in the sample store reveals how often its constructor
 * ran.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreScope, StoreScopeProvider, useStore } from './scope';

class CounterStore {
  static made = 0;
  constructor() {
    CounterStore.made += 1;
  }
}
class OtherStore {}

describe('StoreScope', () => {
  it('makes a store at its first lookup and returns that instance to every screen', () => {
    CounterStore.made = 0;
    const scope = new StoreScope([CounterStore]);
    // Declaring a type must not construct it; the count rises to 1 only when the first screen
    // renders.
    expect(CounterStore.made).toBe(0);
    const seen: CounterStore[] = [];
    function ScreenA() {
      seen.push(useStore(CounterStore));
      return <Text>a</Text>;
    }
    function ScreenB() {
      seen.push(useStore(CounterStore));
      return <Text>b</Text>;
    }
    render(
      <StoreScopeProvider scope={scope}>
        <ScreenA />
        <ScreenB />
      </StoreScopeProvider>,
    );
    expect(CounterStore.made).toBe(1);
    // Compares identity, so two equal but separate stores would fail.
    expect(seen[0]).toBe(seen[1]);
  });

  it('refuses a store type it does not declare', () => {
    expect(() => new StoreScope([CounterStore]).get(OtherStore)).toThrow(/not declared/);
  });
});
