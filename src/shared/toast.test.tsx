/*
 * Checks how far ToastClearance raises a toast over the bottom controls, and what ToastHost shows
 * a screen reader before, during and after a toast. The clearance cases build an instance of their
 * own, so they leave the shared one that the drawn toast reads untouched. The host case runs on
 * fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  showToast,
  TOAST_BOTTOM_OFFSET,
  TOAST_GAP,
  TOAST_SHORT_MS,
  ToastClearance,
  ToastHost,
} from './toast';

describe('ToastClearance', () => {
  it('lifts toasts above the highest control of the screens in front, and back down', () => {
    const clearance = new ToastClearance();
    const changes = jest.fn();
    clearance.subscribe(changes);
    const bar = {};
    const button = {};
    // A bar before the host is measured lifts nothing yet.
    clearance.setControlTop(bar, 875);
    expect(clearance.lift()).toBe(0);
    clearance.setHostBottom(915);
    // A 40-high bar: the usual place already clears it.
    expect(clearance.lift()).toBe(0);
    clearance.setControlTop(button, 795);
    // The button's top is now the smallest, so it decides: 120 + 16 - 64 = 72.
    expect(clearance.lift()).toBe(915 - 795 + TOAST_GAP - TOAST_BOTTOM_OFFSET);
    clearance.remove(button);
    expect(clearance.lift()).toBe(0);
    // Listeners hear of a changed lift, not of every setter call. The first two setters kept it at
    // 0 (40 + 16 - 64 is -8, clamped), so the calls are 0 to 72 and 72 back to 0.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('measures from the bottom of the host, which may sit in a smaller frame', () => {
    const clearance = new ToastClearance();
    clearance.setHostBottom(700);
    clearance.setControlTop({}, 600);
    // 100 + 16 - 64 = 52.
    expect(clearance.lift()).toBe(100 + TOAST_GAP - TOAST_BOTTOM_OFFSET);
  });
});

describe('ToastHost', () => {
  it('keeps a toast in the accessibility tree only while it shows, and none before the first', () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      // Drawn from the start, faded out: neither read nor a button that takes the focus.
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(screen.getByTestId('toast', { includeHiddenElements: true })).toBeTruthy();
      expect(
        screen.queryByTestId('toastTouchableContainer', { includeHiddenElements: true }),
      ).toBeNull();

      act(() => showToast('Sua conta foi desconectada com sucesso!'));
      expect(screen.getByText('Sua conta foi desconectada com sucesso!')).toBeTruthy();

      // The extra second lets the hiding finish after the 2000 ms of display.
      act(() => jest.advanceTimersByTime(TOAST_SHORT_MS + 1000));
      expect(screen.queryByText('Sua conta foi desconectada com sucesso!')).toBeNull();
      expect(
        screen.getByText('Sua conta foi desconectada com sucesso!', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
