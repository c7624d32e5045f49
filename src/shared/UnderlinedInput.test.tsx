/*
 * Drives the input through focus and blur events and reads the result from the surrounding box,
 * whose bottom border is the underline. It also checks that the component's own focus handling
 * does not swallow the caller's handlers, and that a read-only input is marked as disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandOrange } from './tiquoraColor';
import { UNDERLINE_ERROR, UNDERLINE_IDLE, UnderlinedInput } from './UnderlinedInput';

/**
 * Height adds border and padding, the space the line takes below the text: 1 + 1 while idle and 2
 * + 0 while focused, both 2.
 */
function underline() {
  const { borderBottomColor, borderBottomWidth, paddingBottom } = StyleSheet.flatten(
    screen.getByTestId('field.underline').props.style,
  );
  return { color: borderBottomColor, height: borderBottomWidth + paddingBottom, borderBottomWidth };
}

describe('UnderlinedInput', () => {
  // Columns are the case name, error, focusColor, then the idle and focused colours expected. An
  // error keeps its red in both states, while a custom focus colour leaves the idle line
  // unchanged.
  it.each([
    ['plain', false, undefined, UNDERLINE_IDLE, brandOrange],
    ['in error', true, undefined, UNDERLINE_ERROR, UNDERLINE_ERROR],
    ['with a focus colour of its own', false, '#FFFFFF', UNDERLINE_IDLE, '#FFFFFF'],
  ])(
    'thickens the underline while focused (%s) without moving what is below',
    (_c, error, focusColor, idle, focusedColor) => {
      render(
        <UnderlinedInput
          accessibilityLabel="Nome"
          error={error}
          focusColor={focusColor}
          testID="field"
        />,
      );
      expect(underline()).toEqual({ color: idle, height: 2, borderBottomWidth: 1 });
      fireEvent(screen.getByLabelText('Nome'), 'focus');
      expect(underline()).toEqual({ color: focusedColor, height: 2, borderBottomWidth: 2 });
      fireEvent(screen.getByLabelText('Nome'), 'blur');
      expect(underline().color).toBe(idle);
    },
  );

  it('passes focus and blur on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<UnderlinedInput accessibilityLabel="Nome" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByLabelText('Nome'), 'focus');
    fireEvent(screen.getByLabelText('Nome'), 'blur');
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a read-only input out of the focus order and marks it disabled', () => {
    render(<UnderlinedInput accessibilityLabel="E-mail" value="a@b.co" editable={false} />);
    const input = screen.getByLabelText('E-mail');
    // Three props are checked because editable alone does not keep a read-only input from taking
    // the focus on the web.
    expect(input.props).toMatchObject({ editable: false, focusable: false, 'aria-disabled': true });
    expect(input).toBeDisabled();
  });
});
