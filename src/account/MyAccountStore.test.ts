/*
 * Checks that the store changes its name synchronously, tells MobX observers about it and carries
 * fixed debug names.
 */
import { autorun, getDebugName, isAction } from 'mobx';

import { MyAccountStore } from './MyAccountStore';

describe('MyAccountStore', () => {
  it('starts empty, sets the name at once and tells observers', async () => {
    const store = new MyAccountStore();
    const seen: string[] = [];
    // autorun runs once right away, which puts the '' into `seen`; 'Ana' comes from the change.
    const dispose = autorun(() => seen.push(store.userName));
    const done = store.setUserName('Ana');
    // Read before the await on purpose: the name must not depend on the promise.
    expect(store.userName).toBe('Ana');
    await done;
    dispose();
    expect(seen).toEqual(['', 'Ana']);
    expect(store.toString()).toBe('userName: Ana');
  });

  it('names its observable and its action', () => {
    const store = new MyAccountStore();
    expect(getDebugName(store, 'userName')).toBe('_MyAccountStore.userName');
    expect(isAction(store.setUserName)).toBe(true);
    expect(store.setUserName.name).toBe('_MyAccountStore.setUserName');
  });
});
