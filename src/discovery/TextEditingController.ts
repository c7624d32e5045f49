import { action, makeObservable, observable } from 'mobx';

/** The search field's content, kept where the search requests can read its current text. */
export class TextEditingController {
  text = '';

  constructor(text = '') {
    this.text = text;
    makeObservable(
      this,
      { text: observable, setText: action, clear: action },
      { name: 'TextEditingController' },
    );
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  toString(): string {
    return `TextEditingController(text: ${JSON.stringify(this.text)})`;
  }
}
