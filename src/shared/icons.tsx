import Svg, { Path } from 'react-native-svg';

import { palette } from './palette';

/* The icon factory the screens' icon sets build on (24-unit grid), and the icons they share. */

export interface IconProps {
  size?: number;
  color?: string;
}

/** A one-path icon, filled with the colour. */
export function icon(d: string) {
  return function Icon({ size = 24, color = palette.black }: IconProps) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
        <Path d={d} fill={color} />
      </Svg>
    );
  };
}

export const ArrowBackIcon = icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z');
