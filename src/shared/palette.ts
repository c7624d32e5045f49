/**
 * Every colour the app draws with, by name: the brand's, Material's greys and accents the pages
 * were drawn with, and the few of the app's own. A new colour gets a name here first
 * (palette.node.test.ts finds colour literals anywhere else in src/).
 */
export const palette = {
  /** The brand orange, opaque: red 255, green 95, blue 28. */
  brandOrange: '#FF5F1C',
  deepOrangeA200: '#FF6E40',

  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',

  red500: '#F44336',
  red700: '#D32F2F',
  green500: '#4CAF50',
  green800: '#2E7D32',
  blue500: '#2196F3',
  blue900: '#0D47A1',
  brown500: '#795548',

  /** The welcome steps' bottom bar. */
  stepBarGrey: '#E1E1E1',
  /** The location step's card. */
  blueGrey: '#9BA5AA',
  /** A toast's plain background. */
  toastGrey: '#555555',
  /** The desk around the phone-sized preview in a wide browser. */
  deskGrey: '#2B2B2B',
  /** The Pix screen's confirmation green. */
  pixGreen: '#1E7E46',
} as const;

export type PaletteColour = keyof typeof palette;
