import { useMemo, useState, type ReactNode } from 'react';
import { Image, type ImageLoadEvent, type ImageSourcePropType } from 'react-native';

import { assetBundle } from '../platform/assets';

/** Width over height of an image when its source tells its size. */
function aspectOf(size: { width?: number; height?: number } | undefined): number | undefined {
  return size?.width && size.height ? size.width / size.height : undefined;
}

/**
 * The configured logo at a given height, its width following the image; the
 * fallback (the app name) when no logo is configured or it cannot be loaded.
 */
export function BrandLogo({
  path,
  height,
  fallback,
  testID,
}: {
  path: string;
  height: number;
  fallback: ReactNode;
  testID?: string;
}) {
  const source = useMemo(() => (path === '' ? null : assetBundle.image(path)), [path]);
  const [failed, setFailed] = useState(false);
  if (source === null || failed) return <>{fallback}</>;
  return (
    <LogoImage source={source} height={height} onFail={() => setFailed(true)} testID={testID} />
  );
}

function LogoImage({
  source,
  height,
  onFail,
  testID,
}: {
  source: ImageSourcePropType;
  height: number;
  onFail: () => void;
  testID?: string;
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
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ height, aspectRatio: aspect }}
      onLoad={onLoad}
      onError={onFail}
    />
  );
}
