/**
 * The picture view: resolves its source through the memory cache, listens
 * for frames (and progress, when it has a loading builder) and draws the
 * current frame, passed through the caller's frame and loading builders.
 *
 * The previous picture stays drawn until a new source delivers its first
 * frame (gapless playback). A network picture is marked `loading` while the
 * view shows it and `dispose` when the view goes, so a load that has not
 * started by then is dropped. Each view draws its picture from its own blob
 * URL and revokes it when the picture changes or the view goes.
 *
 * The view listens only where animations run (`TickerMode`): in a hidden
 * tab it stops listening and keeps its last picture; the load goes on, and
 * the view takes up the latest frame when it is shown again.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { CustomImageStatus, CustomNetworkImage } from './custom_network_image';
import type { ImageChunkEvent, ImageInfo, ImageStream, ImageStreamListener } from './image_stream';
import { createLocalImageConfiguration, type ImageProvider } from './image_provider';
import { useTickerMode } from '../ticker_mode';
import { Picture, type Alignment, type BlendMode, type BoxFit } from './picture';
import { holdObjectUrl, releaseObjectUrl, sharedObjectUrl } from './shared_object_url';

/** Wraps the drawn picture; `frame` is null until the first frame arrives. */
export type ImageFrameBuilder = (context: BuildContext, child: ReactNode, frame: number | null, wasSynchronouslyLoaded: boolean) => ReactNode;

/** Wraps the result of the frame builder; `progress` is the last download progress, or null. */
export type ImageLoadingBuilder = (context: BuildContext, child: ReactNode, progress: ImageChunkEvent | null) => ReactNode;

export interface CustomImageWidgetProps {
  readonly image: ImageProvider;
  readonly frameBuilder?: ImageFrameBuilder | null;
  readonly loadingBuilder?: ImageLoadingBuilder | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** The largest drawn size, in CSS pixels, of a side left unset: the picture is scaled down into it, keeping its proportions. */
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  /** A CSS colour blended with the picture. */
  readonly color?: string | null;
  readonly colorBlendMode?: BlendMode | null;
  readonly fit?: BoxFit | null;
  readonly alignment?: Alignment;
  /** Fills the box it is put in (see `Picture`). */
  readonly expand?: boolean;
  readonly excludeFromSemantics?: boolean;
  /** Marks the drawn element with the asset name. */
  readonly dataAsset?: string;
}

const INVERTED_COLORS_QUERY = '(inverted-colors: inverted)';

/** The query of the setting, one for every picture (asked again only when the page's `matchMedia` is another). */
let invertedColors: { readonly from: typeof matchMedia; readonly query: MediaQueryList } | null = null;

function invertedColorsQuery(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  if (invertedColors?.from !== matchMedia) invertedColors = { from: matchMedia, query: matchMedia(INVERTED_COLORS_QUERY) };
  return invertedColors.query;
}

/**
 * The setting as last heard while pictures are shown: one listener on the
 * query for all of them, which tells each picture of a change.
 */
let invertWatch: { readonly query: MediaQueryList; inverted: boolean } | null = null;
const invertListeners = new Set<() => void>();

function onInvertedColorsChange(): void {
  if (invertWatch) invertWatch.inverted = invertWatch.query.matches;
  for (const listener of [...invertListeners]) listener();
}

function stopInvertWatch(): void {
  invertWatch?.query.removeEventListener?.('change', onInvertedColorsChange);
  invertWatch = null;
}

function subscribeInvertColors(listener: () => void): () => void {
  const query = invertedColorsQuery();
  if (!query) return () => undefined;
  if (invertWatch?.query !== query) {
    stopInvertWatch();
    invertWatch = { query, inverted: query.matches };
    query.addEventListener?.('change', onInvertedColorsChange);
  }
  invertListeners.add(listener);
  return () => {
    invertListeners.delete(listener);
    if (invertListeners.size === 0) stopInvertWatch();
  };
}

function invertColorsNow(): boolean {
  const query = invertedColorsQuery();
  if (!query) return false;
  return invertWatch?.query === query ? invertWatch.inverted : query.matches;
}

const serverInvertColors = (): boolean => false;

/** Whether the system asks for inverted colours; follows changes of the setting. */
export function useInvertColors(): boolean {
  return useSyncExternalStore(subscribeInvertColors, invertColorsNow, serverInvertColors);
}

/**
 * A blob URL of the blob for as long as the caller draws it, shared with the
 * other pictures of the same blob (`shared_object_url.ts`): let go when the
 * blob changes or the caller goes, and revoked a while after nobody draws it.
 */
export function useObjectUrl(blob: Blob | null | undefined): string | null {
  const url = useMemo(() => (blob && typeof URL.createObjectURL === 'function' ? sharedObjectUrl(blob) : null), [blob]);
  useEffect(() => {
    if (!blob || !url) return undefined;
    holdObjectUrl(blob);
    return () => releaseObjectUrl(blob);
  }, [blob, url]);
  return url;
}

interface ViewState {
  readonly info: ImageInfo | null;
  readonly progress: ImageChunkEvent | null;
  readonly frame: number | null;
  readonly sync: boolean;
}

const INITIAL: ViewState = { info: null, progress: null, frame: null, sync: false };

/** A new sequence: progress and frame count start again; the last picture stays (gapless). */
const restart = (v: ViewState): ViewState => ({ ...v, progress: null, frame: null, sync: false });

export function CustomImageWidget(props: CustomImageWidgetProps): ReactElement {
  const context = useBuildContext();
  const { frameBuilder, loadingBuilder } = props;

  // A new source that is equal to the one held changes nothing.
  const sourceRef = useRef<ImageProvider>(props.image);
  if (sourceRef.current !== props.image && !props.image.equals(sourceRef.current)) sourceRef.current = props.image;
  const source = sourceRef.current;

  const sizeRef = useRef({ width: props.width, height: props.height });
  sizeRef.current = { width: props.width, height: props.height };
  // A picture the memory cache already holds is drawn by the first render, as a synchronous load: its
  // frame, delivered again while the view subscribes, then changes nothing and asks for no second render.
  const seededRef = useRef<ImageInfo | null>(null);
  const [view, setView] = useState<ViewState>(() => {
    const info = source.cachedImage(createLocalImageConfiguration(context, sizeRef.current));
    seededRef.current = info;
    return info ? { info, progress: null, frame: 0, sync: true } : INITIAL;
  });

  // The stream of the source held, resolved again only when the source or the surroundings change,
  // and what the view listens to on it.
  const streamRef = useRef<{ readonly stream: ImageStream; readonly source: ImageProvider; readonly context: BuildContext } | null>(null);
  const subscribedRef = useRef<{ readonly stream: ImageStream; readonly progress: boolean } | null>(null);
  const listensToProgress = Boolean(loadingBuilder);
  const tickerEnabled = useTickerMode();
  useLayoutEffect(() => {
    if (source instanceof CustomNetworkImage) source.status = CustomImageStatus.loading;
    const held = streamRef.current;
    if (!held || held.source !== source || held.context !== context) {
      const next = source.resolve(createLocalImageConfiguration(context, sizeRef.current));
      const kept = held && held.stream.key === next.key;
      streamRef.current = { stream: kept ? held.stream : next, source, context };
      if (held && !kept) setView(restart);
    }
    const { stream } = streamRef.current!;
    if (!tickerEnabled) {
      // Not listening: the next subscription is a new one.
      subscribedRef.current = null;
      seededRef.current = null;
      return undefined;
    }
    // Only a new stream, or a change of what the view listens to, is a new subscription: the same
    // subscription made again (a new source of the same picture) tells the view nothing new.
    const subscribed = subscribedRef.current;
    const renewed = !subscribed || subscribed.stream !== stream || subscribed.progress !== listensToProgress;
    subscribedRef.current = { stream, progress: listensToProgress };
    let subscribing = true;
    const listener: ImageStreamListener = {
      onImage: (info, synchronousCall) => {
        const duringSubscription = subscribing && synchronousCall;
        if (duringSubscription && (!renewed || seededRef.current === info)) return;
        setView((v) => ({
          info,
          progress: null,
          frame: v.frame === null ? 0 : v.frame + 1,
          sync: v.sync || duringSubscription,
        }));
      },
      onChunk: listensToProgress ? (event) => setView((v) => ({ ...v, progress: event })) : undefined,
    };
    stream.addListener(listener);
    subscribing = false;
    seededRef.current = null;
    return () => stream.removeListener(listener);
  }, [source, context, listensToProgress, tickerEnabled]);

  useEffect(
    () => () => {
      const shown = sourceRef.current;
      if (shown instanceof CustomNetworkImage) shown.status = CustomImageStatus.dispose;
    },
    [],
  );

  const invertColors = useInvertColors();
  const objectUrl = useObjectUrl(view.info?.image.blob);
  const scale = view.info?.scale || 1;
  const natural = view.info ? { width: view.info.image.width / scale, height: view.info.image.height / scale } : null;

  let result: ReactNode = (
    <Picture
      src={objectUrl}
      width={props.width}
      height={props.height}
      maxWidth={props.maxWidth}
      maxHeight={props.maxHeight}
      natural={natural}
      fit={props.fit}
      alignment={props.alignment}
      expand={props.expand}
      color={props.color}
      colorBlendMode={props.colorBlendMode}
      invertColors={invertColors}
      excludeFromSemantics={props.excludeFromSemantics}
      dataAsset={props.dataAsset}
      undrawn={!view.info}
    />
  );
  if (frameBuilder) result = frameBuilder(context, result, view.frame, view.sync);
  if (loadingBuilder) result = loadingBuilder(context, result, view.progress);
  return <>{result}</>;
}
