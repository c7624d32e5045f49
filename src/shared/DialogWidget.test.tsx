/*
 * Mounts the host, asks for dialogs through DialogWidget and follows them on screen: either way of
 * closing must settle the promise and remove the dialog, and a second request waits for the first.
 * The last block checks the orange palette, which needs no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, DialogWidget } from './DialogWidget';
import { materialColorOrange, SHADES } from './tiquoraColor';

describe('DialogWidget', () => {
  it.each([
    ['"Ok"', 'dialog.ok'],
    ['a tap outside', 'dialog.backdrop'],
  ])('resolves when closed by %s', async (_label, testID) => {
    render(<DialogHost />);
    let closed = false;
    const long = 'Uma mensagem longa '.repeat(20);
    act(() => {
      // Not awaited, because the promise settles only after the press below; waiting here would
      // hang the test.
      void new DialogWidget().getDialog('Não foi possível carregar', long).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
    expect(screen.getByText(long)).toBeTruthy();
    // The async act lets the promise's callback run before the flag is read.
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(closed).toBe(true);
    expect(screen.queryByText('Não foi possível carregar')).toBeNull();
  });

  it('shows dialogs one after another', async () => {
    render(<DialogHost />);
    const widget = new DialogWidget();
    act(() => {
      void widget.getDialog('Primeiro', 'a');
      void widget.getDialog('Segundo', 'b');
    });
    expect(screen.queryByText('Segundo')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.getByText('Segundo')).toBeTruthy();
  });
});

describe('materialColorOrange', () => {
  it('gives the brand orange for every shade', () => {
    expect(SHADES.map((s) => materialColorOrange.shade(s))).toEqual(SHADES.map(() => '#FF5F1C'));
    // The leading ff is full opacity, followed by the same ff5f1c as the hex string.
    expect(materialColorOrange.argb).toBe(0xffff5f1c);
  });
});
