/*
 * Compares the outline's SVG path text exactly, so a change in command order or number format
 * fails even if the shape stays the same.
 */
import { dolDurmaPath } from './DolDurmaClipper';

describe('the ticket head outline', () => {
  it('cuts a half-circle notch 25 across into each side, its lower end b above the bottom', () => {
    // A head 300 × 160 with b = 27: the notches span y 108..133, centred at 120.5.
    expect(dolDurmaPath(300, 160, 27)).toBe(
      'M0 0 L0 108 A12.5 12.5 0 0 1 0 133 L0 160 L300 160 L300 133 A12.5 12.5 0 0 1 300 108 L300 0 L0 0 Z',
    );
  });

  it('rounds the two top corners when asked, leaving the notches as they are', () => {
    // With radius 15 the sides end at y 15 and the top edge runs from x 285 to 15.
    const path = dolDurmaPath(300, 160, 27, 15);
    expect(path.startsWith('M0 15 L0 108 A12.5 12.5 0 0 1 0 133')).toBe(true);
    expect(path).toContain('L300 15 A15 15 0 0 0 285 0 L15 0 A15 15 0 0 0 0 15 Z');
  });
});
