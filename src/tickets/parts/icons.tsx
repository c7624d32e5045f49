/*
 * Keeps the wallet's icon outlines as plain path strings, which the web stub draws in its own SVG
 * elements, next to a component that draws one by name.
 */
import Svg, { Path } from 'react-native-svg';

/** Material-style icons on a 24-unit grid, drawn with react-native-svg. */
export const WALLET_ICON_PATHS = {
  place:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  event:
    'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z',
} as const;

/**
 * Derived from the keys, so a new outline above becomes a valid name here.
 */
export type WalletIconName = keyof typeof WALLET_ICON_PATHS;

export function WalletIcon({
  name,
  size,
  color,
}: {
  name: WalletIconName;
  size: number;
  color: string;
}) {
  // The view box stays at 24 units, so `size` alone scales the outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={WALLET_ICON_PATHS[name]} fill={color} />
    </Svg>
  );
}
