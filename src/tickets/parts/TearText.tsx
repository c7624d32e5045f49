import { Text, type TextStyle } from 'react-native';

/** A tear line's dashes on one line, cut where the box ends. */
export function TearText({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="clip">
      {text}
    </Text>
  );
}
