/*
 * Draws one page of the guide from a slide's texts and the picture registered under its image
 * name. The caller sets the width, since paging works only if each slide is exactly as wide as the
 * slider's page.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GUIDE_PICTURES } from './images';
import type { GuideSlide } from './slides';

/**
 * Used for both the frame and the drawing inside it, so the two cannot drift apart.
 */
export const PICTURE_HEIGHT = 359;

export interface GuideSlideViewProps {
  readonly slide: GuideSlide;
  readonly heading: string;
  /** The slider's page width: each slide fills one page. */
  readonly width: number;
}

/** One slide: the heading, the step's title, its bullets and its picture below. */
function SlideView({ slide, heading, width }: GuideSlideViewProps): ReactElement {
  // The capital letter matters: JSX would take a lowercase name for a built-in element.
  const Drawing = GUIDE_PICTURES[slide.image];
  return (
    <View style={[styles.slide, { width }]}>
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      <Text style={styles.title}>{slide.title}</Text>
      {slide.text.map((bullet) => (
        <View key={bullet} style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={styles.bulletText}>{bullet}</Text>
        </View>
      ))}
      <View style={styles.pictureArea}>
        <View style={styles.picture}>
          <Drawing height={PICTURE_HEIGHT} label={slide.title} />
        </View>
      </View>
    </View>
  );
}

/**
 * A change of the current index renders the guide again, but slides whose props are unchanged are
 * skipped.
 */
export const GuideSlideView = memo(SlideView);

/**
 * The dot's top margin of 7 centres it on the first line of its bullet: (22 line height - 8 dot
 * height) / 2 = 7.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, padding: 16, backgroundColor: '#fff', alignItems: 'flex-start' },
  heading: { fontSize: 18, color: '#000', fontWeight: '500', marginTop: 32, marginBottom: 14 },
  title: { fontSize: 14, color: '#3491FA', marginBottom: 4 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, paddingRight: 16, width: '100%' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#3491FA',
    marginTop: 7,
    marginRight: 8,
  },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 22, color: '#272E3B', textAlign: 'left' },
  pictureArea: { flex: 1, width: '100%', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
