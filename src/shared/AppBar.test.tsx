/*
 * Renders the bar with the navigation module mocked and checks which back handler a press reaches,
 * what is left at height 0, and the weight the title is finally drawn with. The mocked goBack is
 * shared by the tests here, so its call count is cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppBar } from './AppBar';
import { goBack } from './navigation';

jest.mock('./navigation', () => ({ goBack: jest.fn() }));

describe('AppBar', () => {
  beforeEach(() => jest.mocked(goBack).mockClear());

  it('closes the page by default, and runs only the handed-in back when given one', () => {
    const onBack = jest.fn();
    const { rerender } = render(<AppBar title="T" testID="bar" />);
    fireEvent.press(screen.getByTestId('bar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);

    rerender(<AppBar title="T" testID="bar" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: the handler passed in replaces the default instead of running
    // before it.
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('folds away at height 0, leaving no back button', () => {
    render(<AppBar title="T" testID="bar" height={0} />);
    expect(screen.getByTestId('bar.folded')).toBeTruthy();
    expect(screen.queryByTestId('bar.back')).toBeNull();
    expect(screen.queryByText('T')).toBeNull();
  });

  // An undefined weight takes the 'medium' default, whose 500 comes from the style sheet;
  // 'regular' lays 400 over it.
  it.each([
    [undefined, '500'],
    ['medium', '500'],
    ['regular', '400'],
  ] as const)('draws the title with weight %s as %s', (titleWeight, fontWeight) => {
    render(<AppBar title="T" testID="bar" titleWeight={titleWeight} titleTestID="bar.title" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar.title').props.style).fontWeight).toBe(
      fontWeight,
    );
  });
});
