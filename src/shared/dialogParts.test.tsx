/*
 * Tries each way of leaving a DialogFrame and counts the onClose calls; back closes even a frame
 * that ignores outside taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogFrame } from './dialogParts';

describe('DialogFrame', () => {
  // Which ways close the dialog, for a dismissible frame and one that must be answered.
  it.each([
    [true, 'a tap outside', 1],
    [false, 'a tap outside', 0],
    [true, 'a tap on the card', 0],
    [true, 'back', 1],
    [false, 'back', 1],
  ])('dismissible %s: %s closes it %i time(s)', (dismissible, way, closes) => {
    const onClose = jest.fn();
    render(
      <DialogFrame onClose={onClose} dismissible={dismissible} testID="d" title="T" message="M" />,
    );
    // Back reaches the Modal as onRequestClose. A press goes to the nearest handler upwards, so
    // the card's empty onPress keeps it from the backdrop.
    if (way === 'back') fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    else fireEvent.press(screen.getByTestId(way === 'a tap outside' ? 'd.backdrop' : 'd'));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
