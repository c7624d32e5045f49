import { NavigationContext } from '@react-navigation/native';
import {
  type ComponentRef,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { palette } from './palette';

// The platform's own toast lengths.
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Grounds of toasts that report a success or a failure. */
// Deep enough shades for the white text to read at 4.5:1.
export const TOAST_GREEN = palette.green800;
export const TOAST_RED = palette.red700;

/** From the bottom edge, where a screen has nothing of its own down there. */
export const TOAST_BOTTOM_OFFSET = 64;
/** Between a toast and the control below it. */
export const TOAST_GAP = 16;

export interface ToastOptions {
  long?: boolean;
  background?: string;
  textColor?: string;
}

/** A platform-style toast at the bottom of the screen. */
export function showToast(message: string, options: ToastOptions = {}): void {
  Toast.show({
    type: 'plain',
    text1: message,
    position: 'bottom',
    visibilityTime: options.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    props: { background: options.background, textColor: options.textColor },
  });
}

/**
 * Where the bottom controls of the screen in front start (a bottom button, a bottom bar, the
 * version line), so that a toast sits above them rather than over them. Tops and the host's
 * bottom edge are in window coordinates: the host may sit in a frame smaller than the window.
 */
export class ToastClearance {
  private readonly tops = new Map<object, number>();
  private hostBottom: number | null = null;
  private readonly listeners = new Set<() => void>();
  private lifted = 0;

  setHostBottom(bottom: number): void {
    this.hostBottom = bottom;
    this.changed();
  }

  setControlTop(owner: object, top: number): void {
    this.tops.set(owner, top);
    this.changed();
  }

  remove(owner: object): void {
    if (this.tops.delete(owner)) this.changed();
  }

  /** How far above its usual place a toast is drawn now. */
  readonly lift = (): number => this.lifted;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    let lift = 0;
    if (this.hostBottom !== null && this.tops.size > 0) {
      const highest = Math.min(...this.tops.values());
      lift = Math.max(0, Math.round(this.hostBottom - highest + TOAST_GAP - TOAST_BOTTOM_OFFSET));
    }
    if (lift === this.lifted) return;
    this.lifted = lift;
    for (const listener of this.listeners) listener();
  }
}

export const toastClearance = new ToastClearance();

const alwaysInFront = { subscribe: () => () => undefined, isInFront: () => true };

/** Whether the screen around the caller is the one in front; true outside a navigator. */
function useScreenInFront(): { inFront: boolean; isInFront: () => boolean } {
  const navigation = useContext(NavigationContext);
  const watch = useMemo(() => {
    if (!navigation) return alwaysInFront;
    return {
      subscribe: (changed: () => void) => {
        const offFocus = navigation.addListener('focus', changed);
        const offBlur = navigation.addListener('blur', changed);
        return () => {
          offFocus();
          offBlur();
        };
      },
      isInFront: () => navigation.isFocused(),
    };
  }, [navigation]);
  const inFront = useSyncExternalStore(watch.subscribe, watch.isInFront);
  return { inFront, isInFront: watch.isInFront };
}

/**
 * For a screen's bottom control: spread the result on the control's view. While its screen is
 * in front, toasts stay above the control's top edge.
 */
export function useToastClearance(): {
  ref: RefObject<ComponentRef<typeof View> | null>;
  onLayout: () => void;
} {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const [owner] = useState(() => ({}));
  const { inFront, isInFront } = useScreenInFront();
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      // The answer may come after the screen went behind another one.
      if (isInFront() && Number.isFinite(y)) toastClearance.setControlTop(owner, y);
    });
  }, [owner, isInFront]);
  useEffect(() => {
    if (!inFront) return undefined;
    onLayout();
    return () => toastClearance.remove(owner);
  }, [inFront, onLayout, owner]);
  return { ref, onLayout };
}

function PlainToast({
  text,
  visible,
  background,
  textColor,
}: {
  text?: string;
  visible: boolean;
  background?: string;
  textColor?: string;
}) {
  // Read while shown, so a toast moves when the screen underneath changes (shown, then closed).
  const lift = useSyncExternalStore(toastClearance.subscribe, toastClearance.lift);
  // The host keeps the last toast drawn, faded out, between toasts: a screen reader must not
  // read it then, nor find an empty one before the first.
  const hidden = !visible || !text;
  return (
    <View
      style={[
        styles.toast,
        { marginBottom: lift },
        background ? { backgroundColor: background } : null,
      ]}
      testID="toast"
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityLiveRegion={hidden ? 'none' : 'polite'}
    >
      <Text style={[styles.text, textColor ? { color: textColor } : null]}>{text}</Text>
    </View>
  );
}

const config: ToastConfig = {
  plain: ({ text1, props, isVisible }) => (
    <PlainToast
      text={text1}
      visible={isVisible}
      background={props?.background}
      textColor={props?.textColor}
    />
  ),
};

export function ToastHost() {
  const edge = useRef<ComponentRef<typeof View>>(null);
  const measureEdge = useCallback((_e: LayoutChangeEvent) => {
    edge.current?.measureInWindow((_x, y, _w, height) => {
      if (Number.isFinite(y + height)) toastClearance.setHostBottom(y + height);
    });
  }, []);
  return (
    <>
      <View
        ref={edge}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={measureEdge}
      />
      {/* The host draws a toast of its default type before the first one is shown: ours takes
          no focus, where the library's own is a button. */}
      <Toast config={config} type="plain" bottomOffset={TOAST_BOTTOM_OFFSET} />
    </>
  );
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.toastGrey,
  },
  text: { color: palette.white, fontSize: 14, textAlign: 'center' },
});
