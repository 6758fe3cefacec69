/*
 * Shows the configured slides in a pager, with a skip button above and progress dots and a main
 * button below. The pager is the authority on the current page: the button asks it to move, it
 * reports the page it reached, and that report updates the label and the dots. Swipes come in
 * through the same report, so both ways of moving stay in step. Skip, and the main button on the
 * last slide, hand control to the caller through `onFinished`. Slide texts are resolved at render
 * time, so they follow a language change.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Button, Icon, Text, useTheme } from '../../theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Argb, OnboardingSlide } from '../../config/app_config';
import { cssColor, withOpacity } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { assetBundle } from '../../platform/assets';
import { Pager, type PagerHandle } from '../../platform/pager';
import { useApp, useT } from '../../state/app_scope';
import { iconNamed } from '../../components/icons';
import { layoutDirectionOf } from '../../components/layout_direction';
import { useImageSize } from '../../components/image_size';
import { ScreenFrame } from '../../components/screen_frame';

/**
 * Finishing is left to the caller: the screen does not close itself or limit the calls, so
 * repeated presses call `onFinished` repeatedly.
 */
export interface OnboardingScreenProps {
  /** Run when the user skips or presses the button on the last slide. */
  onFinished: () => void;
}

/** The onboarding screen's state: the slide shown and the pager that shows it. */
export interface _OnboardingScreenState {
  /**
   * Zero-based, and the last page reported: it lags behind while a requested move is under way.
   */
  readonly _page: number;
  /**
   * Null until the pager has mounted, hence the optional call in `_next`.
   */
  readonly _controller: RefObject<PagerHandle | null>;
  /** The pager reported a new current page. */
  _onPageSelected(page: number): void;
  /** On to the next of `count` slides, or finished on the last one. */
  _next(count: number): void;
}

/**
 * Holds the page number and the pager handle together, so that moving and finishing are decided in
 * one place.
 */
function useOnboardingScreenState(onFinished: () => void): _OnboardingScreenState {
  const [_page, setPage] = useState(0);
  const _controller = useRef<PagerHandle>(null);
  // With three slides, page 0 asks for 1, page 1 asks for 2, and page 2 finishes. An empty list
  // finishes at once, as 0 < -1 is false. `_page` is not advanced here, so a second quick press
  // repeats the same request instead of skipping a slide.
  const _next = useCallback(
    (count: number) => {
      // `_page` follows when the pager reports the page it moved to.
      if (_page < count - 1) _controller.current?.setPage(_page + 1);
      else onFinished();
    },
    [_page, onFinished],
  );
  // The state setter serves directly as the report handler: its identity is stable, and reporting
  // the same page again changes nothing.
  return { _page, _controller, _onPageSelected: setPage, _next };
}

/** First-run slides: swiped through or skipped, then `onFinished`. */
export function OnboardingScreen({ onFinished }: OnboardingScreenProps) {
  const app = useApp();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  // Handed to the slides as a prop, because they are memoized and have to see a new value to
  // render their texts again.
  const { language } = app;
  const slides = app.config.onboardingSlides;
  const count = slides.length;
  const { _page, _controller, _onPageSelected, _next } = useOnboardingScreenState(onFinished);

  // Only the slides sit inside the pager, so Skip, the dots and the main button stay in place
  // during a swipe. The label's condition has to match the one in `_next`, or the button would
  // promise something other than it does.
  return (
    <ScreenFrame
      testID="onboarding-screen"
      style={{
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={styles.topRow}>
        <Button mode="text" onPress={onFinished}>
          {t('onboarding.skip')}
        </Button>
      </View>
      <Pager
        ref={_controller}
        testID="onboarding-pager"
        style={styles.pager}
        direction={layoutDirectionOf(language)}
        onPageSelected={_onPageSelected}
      >
        {slides.map((slide, i) => (
          <_Slide key={i} slide={slide} language={language} />
        ))}
      </Pager>
      <View style={styles.dots}>
        {slides.map((_, i) => (
          <Dot key={i} index={i} current={i === _page} color={theme.brand.primary} />
        ))}
      </View>
      <Button
        mode="contained"
        style={styles.main}
        contentStyle={styles.mainContent}
        onPress={() => _next(count)}
      >
        {t(_page < count - 1 ? 'onboarding.next' : 'onboarding.start')}
      </Button>
    </ScreenFrame>
  );
}

/**
 * One `progress` value from 0 (other page) to 1 (current page) drives both width and colour, so
 * the two cannot drift apart.
 */
function Dot({ index, current, color }: { index: number; current: boolean; color: Argb }) {
  // Created once and already at its end value, so the first render shows the right dot without
  // animating.
  const [progress] = useState(() => new Animated.Value(current ? 1 : 0));
  // The state last animated towards. It is a ref, since changing it needs no render.
  const drawn = useRef(current);
  useEffect(() => {
    // Skips the run after mounting, and runs caused by anything but a change of `current`.
    if (drawn.current === current) return;
    drawn.current = current;
    // Width is layout, so this runs in JavaScript; a new change takes over from a running one.
    Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [current, progress]);
  // Halfway, at 0.5, the dot is 8 + 0.5 × 14 = 15 wide. With linear easing one dot grows as fast
  // as the other shrinks, so the row keeps its total width.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0.25), cssColor(color)],
  });
  return (
    <Animated.View
      testID={`onboarding-dot-${index}`}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

/** One slide: its picture or icon, title and text in the given language. */
export const _Slide = memo(function Slide({
  slide,
  language,
}: {
  /**
   * An empty `image` or `icon` means none is set. A non-empty image path wins over the icon, even
   * if it names no asset; without either, the rocket is drawn.
   */
  slide: OnboardingSlide;
  language: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.slide}>
      {slide.image !== '' ? (
        <SlideImage path={slide.image} />
      ) : (
        <View
          testID="onboarding-icon"
          style={[styles.circle, { backgroundColor: withOpacity(theme.brand.primary, 0.12) }]}
        >
          <Icon source={iconNamed(slide.icon || 'rocket')} size={64} color={theme.colors.primary} />
        </View>
      )}
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {slide.title.resolve(language)}
      </Text>
      <Text style={[styles.body, { color: withOpacity(theme.brand.text, 0.7) }]}>
        {slide.body.resolve(language)}
      </Text>
    </View>
  );
});

/** The picture at its own size, shrunk without cropping when the slide lacks the room. */
function SlideImage({ path }: { path: string }) {
  // Memoized so that the lookup runs again only for a new path, not at each render.
  const source = useMemo(() => assetBundle.image(path), [path]);
  // A path that names no asset draws nothing in the picture's place.
  if (source === null) return null;
  // A component of its own, because its size hook needs a source and a hook may not follow the
  // early return above.
  return <SizedImage source={source} />;
}

function SizedImage({ source }: { source: ImageSourcePropType }) {
  // While the size is null the image stretches over the free room; once known, it gets that size,
  // limited to the slide's width and free to shrink in height.
  const [size, onLoad] = useImageSize(source);
  return (
    <Image
      testID="onboarding-image"
      source={source}
      resizeMode="contain"
      style={size === null ? styles.imageUnsized : [styles.image, size]}
      onLoad={onLoad}
    />
  );
}

/**
 * The dot's radius is half its height: a circle at width 8, a pill at 22. Its width is left out
 * here because the animation supplies it.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pager: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, marginHorizontal: 4, borderRadius: 4 },
  main: { marginTop: 24, marginHorizontal: 24, marginBottom: 20 },
  mainContent: { height: 52 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { maxWidth: '100%', flexShrink: 1 },
  imageUnsized: { flex: 1, alignSelf: 'stretch' },
  title: { marginTop: 36, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  body: { marginTop: 12, fontSize: 15.5, lineHeight: 15.5 * 1.45, textAlign: 'center' },
});
