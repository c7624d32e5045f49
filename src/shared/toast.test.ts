/*
 * Checks the lift arithmetic and the change notices of ToastClearance on fresh instances, so
 * nothing leaks in from the shared one.
 */
import { TOAST_BOTTOM_OFFSET, TOAST_GAP, ToastClearance } from './toast';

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
    // 915 - 875 + 16 - 64 is -8, which is clamped to 0.
    clearance.setHostBottom(915);
    // A 40-high bar: the usual place already clears it.
    expect(clearance.lift()).toBe(0);
    clearance.setControlTop(button, 795);
    expect(clearance.lift()).toBe(915 - 795 + TOAST_GAP - TOAST_BOTTOM_OFFSET);
    clearance.remove(button);
    expect(clearance.lift()).toBe(0);
    // The lift went from 0 to 72 and back to 0; calls that leave it unchanged notify nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('measures from the bottom of the host, which may sit in a smaller frame', () => {
    const clearance = new ToastClearance();
    clearance.setHostBottom(700);
    clearance.setControlTop({}, 600);
    // 700 - 600 + 16 - 64 gives 52.
    expect(clearance.lift()).toBe(100 + TOAST_GAP - TOAST_BOTTOM_OFFSET);
  });
});
