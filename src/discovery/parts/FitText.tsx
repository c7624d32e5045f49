import { Text } from 'react-native';

import type { FitTextProps } from './fitText.types';

/**
 * One line of text whose size drops one point at a time, from maxSize to minSize, until it
 * fits its box; below minSize it is cut with an ellipsis.
 */
export function FitText({ children, maxSize, minSize, style, testID }: FitTextProps) {
  return (
    <Text
      style={[style, { fontSize: maxSize }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minSize / maxSize}
      testID={testID}
    >
      {children}
    </Text>
  );
}
