import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandOrange } from './tiquoraColor';
import { UNDERLINE_ERROR, UNDERLINE_IDLE, UnderlinedInput } from './UnderlinedInput';

function underline() {
  const { borderBottomColor, borderBottomWidth, paddingBottom } = StyleSheet.flatten(
    screen.getByTestId('field.underline').props.style,
  );
  return { color: borderBottomColor, height: borderBottomWidth + paddingBottom, borderBottomWidth };
}

describe('UnderlinedInput', () => {
  it.each([
    ['plain', false, UNDERLINE_IDLE],
    ['in error', true, UNDERLINE_ERROR],
  ])(
    'thickens the underline while focused (%s) without moving what is below',
    (_c, error, idle) => {
      render(<UnderlinedInput accessibilityLabel="Nome" error={error} testID="field" />);
      expect(underline()).toEqual({ color: idle, height: 2, borderBottomWidth: 1 });
      fireEvent(screen.getByLabelText('Nome'), 'focus');
      expect(underline()).toEqual({
        color: error ? UNDERLINE_ERROR : brandOrange,
        height: 2,
        borderBottomWidth: 2,
      });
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
    expect(input.props).toMatchObject({ editable: false, focusable: false, 'aria-disabled': true });
    expect(input).toBeDisabled();
  });
});
