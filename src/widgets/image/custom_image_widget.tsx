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

export function CustomImageWidget(props: CustomImageWidgetProps): ReactElement {
  const context = useBuildContext();
  const { frameBuilder, loadingBuilder, placeholderOnError = false } = props;

  // A new source that is equal to the one held changes nothing.
  const sourceRef = useRef<ImageProvider>(props.image);
  if (sourceRef.current !== props.image && !props.image.equals(sourceRef.current)) sourceRef.current = props.image;
  const source = sourceRef.current;

  const [stream, setStream] = useState<ImageStream | null>(null);
  const streamRef = useRef<ImageStream | null>(null);
  const [view, setView] = useState<ViewState>(INITIAL);
  const sizeRef = useRef({ width: props.width, height: props.height });
  sizeRef.current = { width: props.width, height: props.height };

  useLayoutEffect(() => {
    if (source instanceof CustomNetworkImage) source.status = CustomImageStatus.loading;
    const next = source.resolve(createLocalImageConfiguration(context, sizeRef.current));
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
