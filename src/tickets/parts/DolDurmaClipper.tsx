import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../../shared/palette';

/** The notch's chord: each notch is a half circle 25 across. */
export const NOTCH = 25;

/**
 * The ticket stub's head outline for a piece w × h, with the notches' lower ends b above its
 * bottom: two facing half circles cut into the left and right edges. With `corner`, the two
 * top corners are rounded by that radius as well.
 */
export function dolDurmaPath(w: number, h: number, b: number, corner = 0): string {
  const r = NOTCH / 2;
  const top = h - b - NOTCH;
  const bottom = h - b;
  const parts = [
    `M0 ${corner}`,
    `L0 ${top}`,
    // Clockwise from top to bottom of the chord: the arc bulges into the piece.
    `A${r} ${r} 0 0 1 0 ${bottom}`,
    `L0 ${h}`,
    `L${w} ${h}`,
    `L${w} ${bottom}`,
    `A${r} ${r} 0 0 1 ${w} ${top}`,
    `L${w} ${corner}`,
  ];
  if (corner > 0) {
    parts.push(`A${corner} ${corner} 0 0 0 ${w - corner} 0`, `L${corner} 0`);
    parts.push(`A${corner} ${corner} 0 0 0 0 ${corner}`);
  } else {
    parts.push(`L0 0`);
  }
  return `${parts.join(' ')} Z`;
}

/**
 * A white piece cut to the stub's head outline: the shape is drawn under the content, so what
 * lies in the notches shows the ground behind the ticket.
 */
export function DolDurmaClipper({
  width,
  height,
  bottomDistance,
  corner,
  color = palette.white,
  children,
  testID,
}: {
  width: number;
  height: number;
  bottomDistance: number;
  corner: number;
  color?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={{ width, height }} testID={testID}>
      <Svg width={width} height={height} style={[StyleSheet.absoluteFill]} pointerEvents="none">
        <Path d={dolDurmaPath(width, height, bottomDistance, corner)} fill={color} />
      </Svg>
      {children}
    </View>
  );
}
