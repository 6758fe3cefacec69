import { useMemo, useState, type ReactNode } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { assetBundle } from '../platform/assets';
import { useImageSize } from './image_size';

/**
 * The configured logo at a given height, its width following the image (or contained
 * in a box of the given width); the fallback (the app name) when no logo is configured
 * or it cannot be loaded.
 */
export function BrandLogo({
  path,
  height,
  width,
  fallback,
  testID,
}: {
  path: string;
  height: number;
  width?: number;
  fallback: ReactNode;
  testID?: string;
}) {
  const source = useMemo(() => (path === '' ? null : assetBundle.image(path)), [path]);
  const [failed, setFailed] = useState(false);
  if (source === null || failed) return <>{fallback}</>;
  return (
    <LogoImage
      source={source}
      height={height}
      width={width}
      onFail={() => setFailed(true)}
      testID={testID}
    />
  );
}

function LogoImage({
  source,
  height,
  width,
  onFail,
  testID,
}: {
  source: ImageSourcePropType;
  height: number;
  width?: number;
  onFail: () => void;
  testID?: string;
}) {
  const [size, onLoad] = useImageSize(source);
  const aspect = width !== undefined || size === null ? undefined : size.width / size.height;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ height, width, aspectRatio: aspect }}
      onLoad={onLoad}
      onError={onFail}
    />
  );
}
