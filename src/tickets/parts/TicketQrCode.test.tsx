/*
 * Checks the QR code by reading back what was drawn: each code is rendered, its SVG path is
 * decoded to text again, and the text must equal the input. A last case covers the message shown
 * when no QR code can hold the value.
 */
import { act, render, screen } from '@testing-library/react-native';

import { decodeDrawnQr } from '../testing/qrRaster';
import { QR_TOO_LONG, TicketQrCode } from './TicketQrCode';

function drawnText(value: string): string | null {
  render(<TicketQrCode value={value} size={238} testID="qr" />);
  // Throws unless exactly one path is drawn. The decoder needs the same size, 238, as the render
  // to map the path to cells.
  const path = screen.UNSAFE_getByType('RNSVGPath' as never);
  return decodeDrawnQr({ d: path.props.d, strokeWidth: path.props.strokeWidth, size: 238 });
}

describe('a ticket QR code', () => {
  it.each([
    ['a plain code', 'ING-5001-01'],
    ['digits only', '00012345678901234567'],
    ['accents and cedilla', 'INGRESSO-AÇÃO-ÉÍÓÚ-ãõç-São João'],
    ['symbols and spaces', ' #&%+/?=:;,"\'<>\\{}[]|~^`@!*() '],
    ['emoji and other scripts', 'VIP🎟️-票-Ω-ß'],
    ['a long code', `TQ-${'A1b2C3d4é'.repeat(60)}-FIM`],
    ['line breaks and tabs', 'linha1\nlinha2\tfim'],
  ])('encodes exactly the code: %s', (_name, code) => {
    expect(drawnText(code)).toBe(code);
  });

  it('says it cannot draw a code longer than any QR code holds', async () => {
    render(<TicketQrCode value={'x'.repeat(3000)} size={238} testID="qr" />);
    // The failure is set in a microtask after the draw, so the message appears only once this
    // flush has let it run.
    await act(async () => {});
    expect(screen.getByText(QR_TOO_LONG)).toBeTruthy();
  });
});
