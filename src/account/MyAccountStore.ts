import { action, makeObservable, observable } from 'mobx';

/** The signed-in person's display name, for the screens that greet them. */
export class MyAccountStore {
  userName = '';

  constructor() {
    makeObservable(
      this,
      { userName: observable, setUserName: action('_MyAccountStore.setUserName') },
      { name: '_MyAccountStore' },
    );
  }

  async setUserName(value: string): Promise<void> {
    this.userName = value;
  }

  toString(): string {
    return `userName: ${this.userName}`;
  }
}
