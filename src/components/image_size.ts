import { useCallback, useState } from 'react';
import { Image, type ImageLoadEvent, type ImageSourcePropType } from 'react-native';

export type ImageSize = { width: number; height: number };

/** The size a bundled image is known by before it loads, else null. */
export function knownImageSize(source: ImageSourcePropType): ImageSize | null {
  return sizeOf(Image.resolveAssetSource?.(source));
}

function sizeOf(source: { width?: number; height?: number } | null | undefined): ImageSize | null {
  return source?.width && source.height ? { width: source.width, height: source.height } : null;
}

/**
 * An image's own size, and the load handler that learns it. Bundled images know their
 * size before loading; others report it when loaded. The web build's Image has no
 * resolveAssetSource.
 */
export function useImageSize(
  source: ImageSourcePropType,
): [ImageSize | null, (event: ImageLoadEvent) => void] {
  const [size, setSize] = useState(() => knownImageSize(source));
  const onLoad = useCallback((event: ImageLoadEvent) => {
    const loaded = sizeOf(event.nativeEvent?.source);
    if (loaded !== null) setSize(loaded);
  }, []);
  return [size, onLoad];
}
