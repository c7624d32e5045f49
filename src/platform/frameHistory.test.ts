/*
 * Pins canGoBackIn to a plain boolean: false for a null frame, a missing Navigation API or a
 * history that throws when read.
 */
import { canGoBackIn } from './frameHistory';

describe('back in the web preview frame', () => {
  it.each([
    ['a page with history', { navigation: { canGoBack: true } }, true],
    ['the first page', { navigation: { canGoBack: false } }, false],
    ['a browser without the Navigation API', {}, false],
    ['no frame yet', null, false],
  ])('%s: %s', (_label, w, expected) => {
    expect(canGoBackIn(w)).toBe(expected);
  });

  it('a page of another origin, whose history cannot be read, answers false instead of throwing', () => {
    const crossOrigin = {
      // A getter makes the read itself throw; a plain property would never reach the catch branch.
      get navigation(): never {
        throw new DOMException(
          'Blocked a frame from accessing a cross-origin frame.',
          'SecurityError',
        );
      },
    };
    expect(canGoBackIn(crossOrigin)).toBe(false);
  });
});
