import { Text, type TextStyle } from 'react-native';

// Web-only style: keeps the line whole at its natural width.
const NO_WRAP = { whiteSpace: 'pre' } as unknown as TextStyle;

/**
 * A tear line's dashes on one line. The browser would end a one-line text with an ellipsis:
 * the line runs on and the box cuts it.
 */
export function TearText({ text, style }: { text: string; style: TextStyle }) {
  return <Text style={[style, NO_WRAP]}>{text}</Text>;
}
