import { palette } from './palette';

/** The brand orange, opaque: red 255, green 95, blue 28. */
export const brandOrange = palette.brandOrange;
/** The same orange at 20 % opacity, for inactive markers. */
export const brandOrangeFaint = 'rgba(255, 95, 28, 0.2)';
export const BRAND_ORANGE_ARGB = 0xffff5f1c;

export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const SHADES: readonly Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A swatch whose every shade is the brand orange, so derived pressed/highlight tones stay on brand. */
export interface MaterialColor {
  readonly primary: string;
  readonly argb: number;
  shade(shade: Shade): string;
}

export const materialColorOrange: MaterialColor = Object.freeze({
  primary: brandOrange,
  argb: BRAND_ORANGE_ARGB,
  shade: (_shade: Shade) => brandOrange,
});

/** Pix's green, dark enough for a white label to read at 4.5:1. */
export const pixGreen = palette.pixGreen;
