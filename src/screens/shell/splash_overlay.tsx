import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, useTheme } from '../../theme/paper';

import type { AppConfig, Argb } from '../../config/app_config';
import { brightnessOf, cssColor } from '../../config/color';
import { launchLogoSize } from '../../config/launch_logo';
import type { AppTheme } from '../../config/theme';
import { USE_NATIVE_DRIVER } from '../../platform/animation';
import { assetBundle } from '../../platform/assets';
import { shownOnlyWhen } from '../../platform/hidden';
import { useApp } from '../../state/app_scope';
import { BrandLogo } from '../../components/brand_logo';
import { knownImageSize } from '../../components/image_size';

const CONTENT_ON_DARK = '#ffffff';
const CONTENT_ON_LIGHT = '#14161A';
/** The space between the logo's box and the ring. */
const RING_GAP = 28;

/** The splash background: the configured one, else the theme's page background. */
export function splashBackgroundOf(config: AppConfig, theme: AppTheme): Argb {
  return config.splashBackground ?? theme.brand.background;
}

/**
 * The branded cover over the shell while its first page loads. It stays
 * mounted once hidden, at opacity 0 and letting every touch through.
 */
export function SplashOverlay({ visible }: { visible: boolean }) {
  const { config } = useApp();
  const theme = useTheme<AppTheme>();
  const background = splashBackgroundOf(config, theme);
  const content = brightnessOf(background) === 'dark' ? CONTENT_ON_DARK : CONTENT_ON_LIGHT;
  // The launch screen's box (app.config.ts gives it the same): what stays whole at launch.
  const logoBox = useMemo(() => {
    const source = config.logoAsset === '' ? null : assetBundle.image(config.logoAsset);
    return launchLogoSize(config.splashLogoSize, source === null ? null : knownImageSize(source));
  }, [config]);

  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Where the opacity rests (null while it moves): a fade to where it already is would still
  // draw a quarter second of frames at start-up.
  const resting = useRef<boolean | null>(visible);
  useEffect(() => {
    if (resting.current === visible) return;
    resting.current = null;
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 250,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished) resting.current = visible;
    });
    return () => fade.stop();
  }, [visible, opacity]);

  return (
    <Animated.View
      testID="splash-overlay"
      {...shownOnlyWhen(visible)}
      style={[styles.cover, { backgroundColor: cssColor(background), opacity }]}
    >
      {/* The first frame matches the native launch screen: the logo contained in the same
          square at the centre (its imageWidth), nothing else in the flow. */}
      <BrandLogo
        path={config.logoAsset}
        height={logoBox}
        width={logoBox}
        testID="splash-logo"
        fallback={<Text style={[styles.name, { color: content }]}>{config.appName}</Text>}
      />
      {/* Below the logo without moving it: Android's own indeterminate ring (the browser's
          is drawn alike). Once hidden it stops spinning, since an endless animation nobody
          sees still costs frames. */}
      <View testID="splash-ring" style={[styles.ring, { marginTop: logoBox / 2 + RING_GAP }]}>
        <ActivityIndicator
          size={26}
          color={theme.colors.primary}
          animating={visible}
          accessible
          accessibilityRole="progressbar"
          accessibilityState={{ busy: visible }}
        />
      </View>
    </Animated.View>
  );
}

SplashOverlay.backgroundOf = splashBackgroundOf;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  ring: { position: 'absolute', top: '50%', width: 26, height: 26 },
});
