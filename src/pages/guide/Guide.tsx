/*
 * Shows the guide as a horizontal pager with a paging bar below, and records the guide as done
 * when the user leaves. `index` and `pageWidth` tie the two together: scrolling works out the
 * index from the offset, and a tapped dot scrolls to an offset worked out from the width. Skip and
 * Finish share the same way out.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useToast } from '../../engines';
import { useTranslation } from '../../locales';
import { settingModel } from '../../models';
import { BasePage } from '../../widgets';
import { GuideSlideView } from './GuideSlideView';
import { PagingBar } from './PagingBar';
import { guideSlides, isLastSlide, slideAt } from './slides';

const STATUS_BAR = { backgroundColor: '#fff' } as const;

/**
 * The three slides on registering the tester on a gateway. At start it is the only route
 * and leaves by replacing itself with the tabs; opened later it goes back.
 */
export function Guide(): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { showToast } = useToast();
  const window = useWindowDimensions();
  // The window width serves for the first render only; `onLayout` replaces it with the width the
  // slider really has.
  const [pageWidth, setPageWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const slider = useRef<ScrollView>(null);
  // Rebuilt on a change of language (`t` changes with it).
  const slides = useMemo(() => guideSlides(t), [t]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of zero is ignored: it would collapse the slides and make each scroll target 0.
    if (width > 0) setPageWidth(width);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset is divided into slides by the measured width, so the handler is rebuilt when
      // that width changes.
      setIndex(slideAt(event.nativeEvent.contentOffset.x, pageWidth, slides.length));
    },
    [pageWidth, slides.length],
  );

  const goTo = useCallback(
    (slide: number) => {
      // With a page width of 360, slide 2 lies at x = 720.
      slider.current?.scrollTo({ x: slide * pageWidth, y: 0, animated: true });
      // Marks the tapped dot at once, before the scroll events of the animation arrive.
      setIndex(slide);
    },
    [pageWidth],
  );

  // A second press while the guide is going would leave (and start the tabs) twice.
  const left = useRef(false);
  // A ref blocks the second press at once, where state would change only with the next render.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    // As the only route there is nothing to go back to, and replacing it also keeps the guide out
    // of the tabs' back stack.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Tabs'));
    settingModel.setGuide(true);
    showToast({ title: t('setting.guide.newbie_guide_completed') });
  }, [navigation, showToast, t]);

  // Decides both the text and the look of the button, so the two change together.
  const last = isLastSlide(index, slides.length);
  const heading = t('setting.guide.header');
  return (
    <BasePage showContent statusBarProps={STATUS_BAR} style={styles.page}>
      <View style={styles.page} onLayout={onLayout}>
        <ScrollView
          ref={slider}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={styles.slider}
          contentContainerStyle={styles.slides}
        >
          {slides.map((slide) => (
            <GuideSlideView key={slide.title} slide={slide} heading={heading} width={pageWidth} />
          ))}
        </ScrollView>
        <PagingBar
          count={slides.length}
          index={index}
          onDot={goTo}
          last={last}
          label={last ? t('common.button.finish') : t('common.button.skip')}
          onLeave={leave}
        />
      </View>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  slider: { flex: 1 },
  slides: { flexGrow: 1 },
});
