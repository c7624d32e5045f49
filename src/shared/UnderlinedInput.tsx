import { type ComponentRef, type ReactNode, type Ref, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { webOnly } from '../platform/viewTraits';
import { brandOrange } from './tiquoraColor';
import { palette } from './palette';

export const UNDERLINE_IDLE = 'rgba(0,0,0,0.42)';
export const UNDERLINE_ERROR = palette.red700;

export interface UnderlinedInputProps extends Omit<TextInputProps, 'style'> {
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  /** The underline turns red; the error text itself is the caller's. */
  error?: boolean;
  /** Inside the underline, before and after the text (icons, an icon button). */
  leading?: ReactNode | ((focused: boolean) => ReactNode);
  trailing?: ReactNode;
  /** The underline's colour while focused, where the brand colour would not show. */
  focusColor?: string;
  /** The underlined box: margins, fill, corners, and its underline colour while idle. */
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

// The browser draws its focus ring inside the input, across the underline; on the web the
// underline shows the focus instead, as it does on the phone. 'none' is web-only CSS.
const noFocusRing = webOnly<TextStyle>({
  outlineStyle: 'none' as TextStyle['outlineStyle'],
  outlineWidth: 0,
});

/**
 * A text input over an underline that thickens and takes the brand colour while it has the
 * focus (red when in error). A read-only one is out of the focus order and off to touch.
 */
export function UnderlinedInput({
  inputRef,
  error,
  leading,
  trailing,
  boxStyle,
  inputStyle,
  focusColor,
  onFocus,
  onBlur,
  ...props
}: UnderlinedInputProps) {
  const [focused, setFocused] = useState(false);
  const editable = props.editable ?? true;
  return (
    <View
      style={[
        styles.box,
        boxStyle,
        error ? styles.error : null,
        focused
          ? [
              styles.focused,
              focusColor ? { borderBottomColor: focusColor } : null,
              error ? styles.error : null,
            ]
          : null,
      ]}
      testID={props.testID ? `${props.testID}.underline` : undefined}
    >
      {typeof leading === 'function' ? leading(focused) : leading}
      <TextInput
        ref={inputRef}
        {...props}
        editable={editable}
        focusable={editable}
        // On the web a read-only input still takes the focus; a disabled one does not.
        aria-disabled={editable ? undefined : true}
        style={[styles.input, inputStyle, noFocusRing]}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  // The thicker focused line takes the padding's place, so nothing below moves.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingBottom: 1,
    borderBottomColor: UNDERLINE_IDLE,
  },
  focused: { borderBottomWidth: 2, paddingBottom: 0, borderBottomColor: brandOrange },
  error: { borderBottomColor: UNDERLINE_ERROR },
  input: { flex: 1, minWidth: 0 },
});
