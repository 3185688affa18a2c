/*
 * Scrolls a focused text entry clear of the on-screen keyboard. Layout and scroll events write the
 * viewport height and scroll offset into refs. When the keyboard has appeared, the focused entry
 * is measured against the scroll content, and those figures go to scrollOffsetForEntry, whose
 * answer, unless null, becomes an animated scroll. The keyboard's height is also kept as state, so
 * the content has that much extra room at its bottom while the keyboard is up.
 */
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView as RNScrollView,
  TextInput,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { styled } from '../styling';
import { scrollOffsetForEntry } from './keyboardScroll';

type ScrollProps = ComponentProps<typeof RNScrollView> & {
  /** Distance kept between a focused entry and the keyboard. */
  readonly extraScrollHeight?: number;
  /** Android handles the keyboard only when asked to. */
  readonly enableOnAndroid?: boolean;
};

interface Measurable {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

function KeyboardScrollViewBase({
  extraScrollHeight = 0,
  enableOnAndroid = false,
  onScroll,
  onLayout,
  contentContainerStyle,
  ...rest
}: ScrollProps) {
  const scroll = useRef<RNScrollView>(null);
  // Refs rather than state: scroll events come many times a second, and the values are read only
  // when the keyboard appears, so they need no render.
  const offset = useRef(0);
  const viewport = useRef(0);
  const [keyboard, setKeyboard] = useState(0);
  const active = Platform.OS !== 'android' || enableOnAndroid;

  const bringIntoView = useCallback(
    (cover: number) => {
      const entry = TextInput.State.currentlyFocusedInput?.() as unknown as Measurable | null;
      const view = scroll.current as unknown as { getInnerViewNode?: () => unknown } | null;
      if (!entry?.measureLayout || !view?.getInnerViewNode) return;
      // Measured against the content node, y counts from the top of the content whatever the
      // scroll position, which is why the current offset is passed separately.
      entry.measureLayout(view.getInnerViewNode(), (_x, y, _w, h) => {
        const next = scrollOffsetForEntry({
          entryTop: y,
          entryHeight: h,
          scrollY: offset.current,
          viewportHeight: viewport.current,
          keyboardCover: cover,
          extraScrollHeight,
        });
        if (next !== null) scroll.current?.scrollTo({ y: next, animated: true });
      });
    },
    [extraScrollHeight],
  );

  useEffect(() => {
    if (!active) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const cover = e.endCoordinates?.height ?? 0;
      // The state set here is not readable until the next render, so the height also goes to
      // bringIntoView as an argument.
      setKeyboard(cover);
      bringIntoView(cover);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [active, bringIntoView]);

  return (
    <RNScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...rest}
      contentContainerStyle={[contentContainerStyle, keyboard ? { paddingBottom: keyboard } : null]}
      onLayout={(e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
        onLayout?.(e);
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
    />
  );
}

/** A scroll view that keeps a focused entry clear of the on-screen keyboard. */
export const KeyboardScrollView = styled(KeyboardScrollViewBase, 'KeyboardScrollView', {
  displayName: 'KeyboardScrollView',
});
