/**
 * What the QR code library gets for the SVG kit's CSS parts (see metro.config.js): it uses them
 * only to draw a logo from a local SVG file, and the app's codes have no logo.
 */
export function LocalSvg(): never {
  throw new Error('QR code logos from local SVG files are left out of this app (metro.config.js)');
}
