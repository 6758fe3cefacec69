import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type ImageLoadEvent,
  type ImageSourcePropType,
} from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { AppConfig, Argb } from '../config/app_config';
import { brightnessOf, cssColor } from '../config/color';
import type { AppTheme } from '../config/theme';
import { assetBundle } from '../platform/assets';
import { useApp } from '../state/app_state';

const CONTENT_ON_DARK = '#ffffff';
const CONTENT_ON_LIGHT = '#14161A';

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

  const logo = useMemo(
    () => (config.logoAsset === '' ? null : assetBundle.image(config.logoAsset)),
    [config.logoAsset],
  );
  const [logoFailed, setLogoFailed] = useState(false);

  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 250,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  return (
    <Animated.View
      testID="splash-overlay"
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.cover, { backgroundColor: cssColor(background), opacity }]}
    >
      <View style={styles.column}>
        {logo !== null && !logoFailed ? (
          <SplashLogo
            source={logo}
            height={config.splashLogoSize}
            onFail={() => setLogoFailed(true)}
          />
        ) : (
          <Text style={[styles.name, { color: content }]}>{config.appName}</Text>
        )}
        <View style={styles.gap} />
        {/* Paper draws its ring with a stroke of a tenth of its size: 2.6 at 26. Once
            hidden it stops spinning, since an endless animation nobody sees still costs frames. */}
        <ActivityIndicator size={26} color={theme.colors.primary} animating={visible} />
      </View>
    </Animated.View>
  );
}

SplashOverlay.backgroundOf = splashBackgroundOf;

/** Width over height of an image when its source tells its size. */
function aspectOf(size: { width?: number; height?: number } | undefined): number | undefined {
  return size?.width && size.height ? size.width / size.height : undefined;
}

function SplashLogo({
  source,
  height,
  onFail,
}: {
  source: ImageSourcePropType;
  height: number;
  onFail: () => void;
}) {
  // Bundled images know their size before loading; others report it when loaded.
  // The web build's Image has no resolveAssetSource.
  const [aspect, setAspect] = useState(() => aspectOf(Image.resolveAssetSource?.(source)));
  const onLoad = (event: ImageLoadEvent) => {
    const loaded = aspectOf(event.nativeEvent?.source);
    if (loaded !== undefined) setAspect(loaded);
  };
  return (
    <Image
      testID="splash-logo"
      source={source}
      resizeMode="contain"
      style={{ height, aspectRatio: aspect }}
      onLoad={onLoad}
      onError={onFail}
    />
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  name: { fontSize: 26, fontWeight: '800', textAlign: 'center' },
  gap: { height: 28 },
});
