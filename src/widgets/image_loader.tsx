/**
 * Waiting for a picture to be decoded before using it:
 * - `ImageLoader.load` gives the decoded picture with its scale;
 * - `ImageLoaderWidget` shows a placeholder until its network picture is
 *   decoded, then builds its content from it.
 * A picture that fails is evicted from the memory cache, so the next try
 * loads it again.
 */
import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import type { CustomNetworkImage } from '../util/image/custom_network_image';
import { imageCache } from '../util/image/image_cache';
import { createLocalImageConfiguration, type ImageConfiguration, type ImageProvider } from '../util/image/image_provider';
import type { ImageInfo, ImageStream, ImageStreamListener } from '../util/image/image_stream';
import { useTickerMode } from '../util/ticker_mode';

/** Forgets the provider's picture for the configuration in the memory cache, once its key is known. */
function evictFromCache(provider: ImageProvider, configuration: ImageConfiguration): void {
  void Promise.resolve()
    .then(() => provider.obtainKey(configuration))
    .then(
      (key) => imageCache.evict(key),
      () => undefined,
    );
}

export const ImageLoader = {
  /** The decoded picture of `provider`; fails with the load's error (and evicts the picture from the cache). */
  load(context: BuildContext | null, provider: ImageProvider): Promise<ImageInfo> {
    const configuration = createLocalImageConfiguration(context);
    const stream = provider.resolve(configuration);
    return new Promise<ImageInfo>((resolve, reject) => {
      const listener: ImageStreamListener = {
        onImage: (info) => {
          // Removed after the current delivery, which may still be going through the listener list.
          queueMicrotask(() => stream.removeListener(listener));
          resolve(info);
        },
        onError: (error) => {
          evictFromCache(provider, configuration);
          reject(error);
          queueMicrotask(() => stream.removeListener(listener));
        },
      };
      stream.addListener(listener);
    });
  },
};

export interface ImageLoaderWidgetProps {
  readonly image: CustomNetworkImage;
  /** The size handed to the picture's resolution. */
  readonly width?: number | null;
  readonly height?: number | null;
  readonly placeholderBuilder: (context: BuildContext) => ReactNode;
  readonly imageBuilder: (context: BuildContext, info: ImageInfo) => ReactNode;
}

export function ImageLoaderWidget(props: ImageLoaderWidgetProps): ReactElement {
  const context = useBuildContext();
  const tickerMode = useTickerMode();

  // An equal picture (as the network picture defines it) keeps the one held.
  const sourceRef = useRef(props.image);
  if (sourceRef.current !== props.image && !props.image.equals(sourceRef.current)) sourceRef.current = props.image;
  const source = sourceRef.current;
  const sizeRef = useRef({ width: props.width, height: props.height });
  sizeRef.current = { width: props.width, height: props.height };

  const [stream, setStream] = useState<ImageStream | null>(null);
  const streamRef = useRef<ImageStream | null>(null);
  const configRef = useRef<ImageConfiguration | null>(null);
  const [info, setInfo] = useState<ImageInfo | null>(null);

  // Resolving: a stream of the same source changes nothing; another clears the picture shown.
  useLayoutEffect(() => {
    const configuration = createLocalImageConfiguration(context, sizeRef.current);
    configRef.current = configuration;
    const next = source.resolve(configuration);
    const held = streamRef.current;
    if (held && held.key === next.key) return;
    streamRef.current = next;
    setStream(next);
    setInfo(null);
  }, [source, context]);

  // Listening only while animations are on here.
  useLayoutEffect(() => {
    if (!stream || !tickerMode) return undefined;
    const listener: ImageStreamListener = {
      onImage: (next) => setInfo(next),
      onError: () => {
        if (configRef.current) evictFromCache(sourceRef.current, configRef.current);
      },
    };
    stream.addListener(listener);
    return () => stream.removeListener(listener);
  }, [stream, tickerMode]);

  // The picture of an earlier stream is never shown for a later one.
  const shown = stream && streamRef.current === stream ? info : null;
  return <>{shown ? props.imageBuilder(context, shown) : props.placeholderBuilder(context)}</>;
}
