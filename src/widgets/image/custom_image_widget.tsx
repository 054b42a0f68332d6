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
 * The first source is resolved as the view is made, so a picture the memory
 * cache holds is drawn by the first render (not one or two renders later,
 * from the effects).
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ASSET_PLACEHOLDER } from '../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../runtime/build_context';
import { CustomImageStatus, CustomNetworkImage } from './custom_network_image';
import type { ImageChunkEvent, ImageInfo, ImageStream, ImageStreamListener } from './image_stream';
import { createLocalImageConfiguration, type ImageProvider } from './image_provider';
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
  /** A CSS colour blended with the picture. */
  readonly color?: string | null;
  readonly colorBlendMode?: BlendMode | null;
  readonly fit?: BoxFit | null;
  readonly alignment?: Alignment;
  readonly excludeFromSemantics?: boolean;
  /** Draw the neutral placeholder when the load fails (pictures packed with the app). */
  readonly placeholderOnError?: boolean;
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

/** Whether the system asks for inverted colours; follows changes of the setting. */
export function useInvertColors(): boolean {
  const query = useMemo(invertedColorsQuery, []);
  const [inverted, setInverted] = useState(() => query?.matches ?? false);
  useEffect(() => {
    if (!query) return;
    const update = () => setInverted(query.matches);
    query.addEventListener?.('change', update);
    return () => query.removeEventListener?.('change', update);
  }, [query]);
  return inverted;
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
  readonly failed: boolean;
}

const INITIAL: ViewState = { info: null, progress: null, frame: null, sync: false, failed: false };

/** A stream of the source's picture for a view of `size`; a network picture is marked loading while shown. */
function resolveShown(source: ImageProvider, context: BuildContext, size: { width?: number | null; height?: number | null }): ImageStream {
  if (source instanceof CustomNetworkImage) source.status = CustomImageStatus.loading;
  return source.resolve(createLocalImageConfiguration(context, size));
}

export function CustomImageWidget(props: CustomImageWidgetProps): ReactElement {
  const context = useBuildContext();
  const { frameBuilder, loadingBuilder, placeholderOnError = false } = props;

  // A new source that is equal to the one held changes nothing.
  const sourceRef = useRef<ImageProvider>(props.image);
  if (sourceRef.current !== props.image && !props.image.equals(sourceRef.current)) sourceRef.current = props.image;
  const source = sourceRef.current;

  const sizeRef = useRef({ width: props.width, height: props.height });
  sizeRef.current = { width: props.width, height: props.height };
  const [first] = useState(() => {
    const stream = resolveShown(source, context, sizeRef.current);
    const info = stream.completer?.currentImage ?? null;
    const view: ViewState = info ? { info, progress: null, frame: 0, sync: true, failed: false } : INITIAL;
    return { stream, view };
  });
  const [stream, setStream] = useState<ImageStream | null>(first.stream);
  const streamRef = useRef<ImageStream | null>(first.stream);
  const [view, setView] = useState<ViewState>(first.view);
  /** The source and context the held stream was resolved for. */
  const resolvedFor = useRef({ source, context });
  /** The picture the first render drew from the cache, until the first subscription reports it again. */
  const drawnFirst = useRef<ImageInfo | null>(first.view.info);

  useLayoutEffect(() => {
    if (resolvedFor.current.source === source && resolvedFor.current.context === context) return;
    resolvedFor.current = { source, context };
    const next = resolveShown(source, context, sizeRef.current);
    const held = streamRef.current;
    if (held && held.key === next.key) return;
    streamRef.current = next;
    setStream(next);
    // A new sequence: progress and frame count start again; the last picture stays (gapless).
    setView((v) => ({ ...v, progress: null, frame: null, sync: false, failed: false }));
  }, [source, context]);

  const listensToProgress = Boolean(loadingBuilder);
  useLayoutEffect(() => {
    if (!stream) return;
    let subscribing = true;
    const listener: ImageStreamListener = {
      onImage: (info, synchronousCall) => {
        const duringSubscription = subscribing && synchronousCall;
        // The picture the first render already drew, as its first frame.
        const seen = drawnFirst.current;
        drawnFirst.current = null;
        if (duringSubscription && seen === info) return;
        setView((v) => ({
          info,
          progress: null,
          frame: v.frame === null ? 0 : v.frame + 1,
          sync: v.sync || duringSubscription,
          failed: false,
        }));
      },
      onChunk: listensToProgress ? (event) => setView((v) => ({ ...v, progress: event })) : undefined,
      onError: placeholderOnError ? () => setView((v) => ({ ...v, failed: true })) : undefined,
    };
    stream.addListener(listener);
    subscribing = false;
    drawnFirst.current = null;
    return () => stream.removeListener(listener);
  }, [stream, listensToProgress, placeholderOnError]);

  useEffect(
    () => () => {
      const shown = sourceRef.current;
      if (shown instanceof CustomNetworkImage) shown.status = CustomImageStatus.dispose;
    },
    [],
  );

  const invertColors = useInvertColors();
  const objectUrl = useObjectUrl(view.info?.image.blob);
  const failedPlaceholder = placeholderOnError && view.failed && !view.info;
  const scale = view.info?.scale || 1;
  const natural = view.info ? { width: view.info.image.width / scale, height: view.info.image.height / scale } : null;

  let result: ReactNode = (
    <Picture
      src={failedPlaceholder ? ASSET_PLACEHOLDER : objectUrl}
      width={props.width}
      height={props.height}
      natural={natural}
      fit={props.fit}
      alignment={props.alignment}
      color={failedPlaceholder ? null : props.color}
      colorBlendMode={props.colorBlendMode}
      invertColors={invertColors}
      excludeFromSemantics={props.excludeFromSemantics}
      dataAsset={props.dataAsset}
    />
  );
  if (frameBuilder) result = frameBuilder(context, result, view.frame, view.sync);
  if (loadingBuilder) result = loadingBuilder(context, result, view.progress);
  return <>{result}</>;
}
