import jsQR from 'jsqr';

interface DrawnPath {
  d: string;
  strokeWidth: number;
  size: number;
}

/**
 * Paints what the QR renderer drew (one path of horizontal strokes, a cell high) into pixels,
 * with a white margin around it, and reads it back with a QR decoder: the text a scanner at
 * the gate would get. Null when nothing decodes.
 */
export function decodeDrawnQr({ d, strokeWidth, size }: DrawnPath): string | null {
  const scale = Math.max(1, Math.ceil(4 / strokeWidth));
  const margin = Math.ceil(4 * strokeWidth * scale);
  const side = Math.ceil(size * scale) + 2 * margin;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const strokes = d.match(/M[^M]+/g) ?? [];
  for (const stroke of strokes) {
    const [x1, y, x2] = (stroke.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);
    const top = Math.round((y - strokeWidth / 2) * scale) + margin;
    const bottom = Math.round((y + strokeWidth / 2) * scale) + margin;
    const left = Math.round(x1 * scale) + margin;
    const right = Math.round(x2 * scale) + margin;
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        const i = (py * side + px) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
