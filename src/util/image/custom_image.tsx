/**
 * The picture view of every screen, made by one of five factories:
 *
 * - `asset`: a picture packed with the app;
 * - `network`: a picture from an address, through the memory cache, the
 *   disk cache and one shared download client;
 * - `memory`: encoded bytes in memory;
 * - `file`: a local file;
 * - `album`: a photo of the device's library (read by its path on Android,
 *   through its id on iOS).
 *
 * No factory has an error picture of its own: a picture that fails leaves
 * its box empty (or keeps the previous picture of the same view), and so
 * does an asset picture without a name; callers put placeholders in their
 * frame or loading builders.
 *
 * Asset pictures that may stay in the memory cache are drawn straight from
 * their file by the browser, which caches and decodes them itself; with
 * `putCache` false a showing loads and decodes the file anew, so an
 * animated picture plays from its first frame every time.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { leaveEmptyOnError, resolveAsset } from '../../runtime/assets';
import { useBuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { AlbumImage } from './album_image';
import { CustomAssetImage, assetVariantNow } from './custom_asset_image';
import { CustomImageWidget, useInvertColors, type ImageFrameBuilder, type ImageLoadingBuilder } from './custom_image_widget';
import { CustomNetworkImage, type NetworkImageCallback } from './custom_network_image';
import { MemoryImage, screenPixelRatio } from './image_provider';
import { ALIGNMENT_CENTER, Picture, samePictureProps, type Alignment, type BlendMode, type BoxFit } from './picture';
import { ResizeFileImage } from './resize_file_image';

export type { Alignment, BlendMode, BoxFit } from './picture';
export type { ImageFrameBuilder, ImageLoadingBuilder } from './custom_image_widget';

export interface AssetImageOptions {
  /** Width in CSS pixels; unset: the picture's own width. */
  width?: number;
  /** Height in CSS pixels; unset: the picture's own height. */
  height?: number;
  /** Fitting rule; unset: none. */
  fit?: BoxFit;
  /** Where the picture sits in its box, x and y from -1 (start/top) to 1 (end/bottom); default centre. */
  alignment?: Alignment;
  /** Tint colour (a CSS colour), painted through the picture's shape. */
  color?: string;
  frameBuilder?: ImageFrameBuilder | null;
  /** false: every showing loads and decodes the picture anew instead of sharing the memory cache. */
  putCache?: boolean;
  key?: Key | null;
}

export interface NetworkImageOptions {
  alignment?: Alignment;
  color?: string | null;
  colorBlendMode?: BlendMode | null;
  excludeFromSemantics?: boolean;
  /** Fills the box it is put in, both sides (decoded at its own width): with `fit` 'cover' it is cut to fill a cell of unknown size. */
  expand?: boolean;
  fit?: BoxFit | null;
  frameBuilder?: ImageFrameBuilder | null;
  height?: number | null;
  /** Width in CSS pixels the picture is requested and decoded at; unset: the drawn width. */
  decodeWidth?: number | null;
  /** Cap the decode width at 720 physical pixels. */
  isLimitSize?: boolean;
  key?: Key | null;
  loadingBuilder?: ImageLoadingBuilder | null;
  /** The largest drawn size, in CSS pixels, when width and height are unset: the picture is scaled down into it, keeping its proportions. */
  maxHeight?: number | null;
  maxWidth?: number | null;
  networkCallback?: NetworkImageCallback | null;
  width?: number | null;
}

export interface MemoryImageOptions {
  frameBuilder?: ImageFrameBuilder | null;
  height?: number | null;
  width?: number | null;
}

export interface FileImageOptions {
  fit?: BoxFit | null;
  frameBuilder?: ImageFrameBuilder | null;
  height?: number | null;
}

export interface AlbumImageOptions {
  /** Fills the box it is put in, both sides (with `fit` 'fill' it is stretched to the box). */
  expand?: boolean;
  fit?: BoxFit | null;
  height?: number | null;
  width?: number | null;
}

/** The asset options a picture is drawn with, its name and its settled alignment. */
type AssetPictureProps = Readonly<Omit<AssetImageOptions, 'putCache' | 'key' | 'alignment'> & { name: string; alignment: Alignment }>;

/** The addresses of the bundled pictures drawn so far, by variant name: worked out once each. */
const assetAddresses = new Map<string, string>();
/** More names than the app bundles pictures: past it the table starts again. */
const ASSET_ADDRESSES_KEPT = 2000;

function assetAddress(variant: string): string {
  let address = assetAddresses.get(variant);
  if (address === undefined) {
    if (assetAddresses.size >= ASSET_ADDRESSES_KEPT) assetAddresses.clear();
    address = resolveAsset(variant);
    assetAddresses.set(variant, address);
  }
  return address;
}

/** An asset picture drawn by the browser from its file; frames are reported from the picture element. */
function AssetPictureView(props: AssetPictureProps): ReactElement {
  const context = useBuildContext();
  const { name, frameBuilder, fit } = props;
  // A picture without a name has no file: its box stays empty, as for a missing file.
  const src = useMemo(() => (name ? assetAddress(assetVariantNow(name)) : null), [name]);
  const imgRef = useRef<HTMLImageElement>(null);
  const [frame, setFrame] = useState<{ src: string | null; sync: boolean } | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // The picture's own size changes the drawing only when it is fitted to one side: of a box with both
  // sides given (it then covers or is contained, by the proportions), or, tinted, of a box that takes
  // an unset side from the picture. Otherwise its arrival sets nothing and draws nothing again.
  const fitsOneSide = fit === 'fitWidth' || fit === 'fitHeight';
  const bothSides = props.width !== undefined && props.height !== undefined;
  const needsNatural = fitsOneSide && (props.color ? !bothSides : bothSides);
  const invertColors = useInvertColors();

  const hasFrameBuilder = Boolean(frameBuilder);
  // A picture already in the browser's cache is complete when the element is made: that is a synchronous load.
  // Only a frame builder or a fit to one side asks for it; any other picture sets nothing here.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (!img || !img.complete || img.naturalWidth === 0) return;
    if (hasFrameBuilder) setFrame((f) => (f?.src === src ? f : { src, sync: true }));
    if (needsNatural) setNatural((n) => sameNatural(n, img) ?? { width: img.naturalWidth, height: img.naturalHeight });
  }, [src, hasFrameBuilder, needsNatural]);

  const onLoad = useCallback(
    (event: { currentTarget: HTMLImageElement }) => {
      const img = event.currentTarget;
      if (img.dataset.assetMissing === 'true') return;
      if (hasFrameBuilder) setFrame((f) => (f?.src === src ? f : { src, sync: false }));
      if (needsNatural) setNatural((n) => sameNatural(n, img) ?? { width: img.naturalWidth, height: img.naturalHeight });
    },
    [src, hasFrameBuilder, needsNatural],
  );

  const shown = frame?.src === src ? frame : null;
  let result: ReactNode = (
    <Picture
      imgRef={imgRef}
      src={src}
      dataAsset={name}
      width={props.width}
      height={props.height}
      natural={natural}
      fit={fit}
      alignment={props.alignment}
      color={props.color}
      invertColors={invertColors}
      onLoad={hasFrameBuilder || needsNatural ? onLoad : undefined}
      onError={leaveEmptyOnError}
    />
  );
  if (frameBuilder) result = frameBuilder(context, result, shown ? 0 : null, shown?.sync ?? false);
  return <>{result}</>;
}

/** The size held when the element reports the same one (no new state), else null. */
function sameNatural(held: { width: number; height: number } | null, img: HTMLImageElement): { width: number; height: number } | null {
  return held && held.width === img.naturalWidth && held.height === img.naturalHeight ? held : null;
}

/** Drawn again only when its name, size, fit, alignment, colour or frame builder changes. */
const AssetPicture = memo(AssetPictureView, samePictureProps);

/** The network options a picture is drawn with, its address and the options given their defaults. */
type NetworkPictureProps = Readonly<
  Omit<NetworkImageOptions, 'key' | 'isLimitSize' | 'alignment' | 'excludeFromSemantics'> & {
    url: string;
    isLimitSize: boolean;
    alignment: Alignment;
    excludeFromSemantics: boolean;
  }
>;

/** A picture from an address; its source is made again only when the address, the width, the size cap or the callback changes. */
function NetworkPictureView(props: NetworkPictureProps): ReactElement {
  const { url, isLimitSize, networkCallback, decodeWidth, ...drawn } = props;
  const width = decodeWidth ?? drawn.width;
  const image = useMemo(() => new CustomNetworkImage(url, { width, isLimitSize, networkCallback }), [url, width, isLimitSize, networkCallback]);
  return <CustomImageWidget image={image} {...drawn} />;
}

/** Drawn again only when one of its props changes: a card drawn again with the same record leaves its pictures alone. */
const NetworkPicture = memo(NetworkPictureView, samePictureProps);

export const CustomImage = {
  /** The asset picture at `path`; a missing picture leaves its box empty. */
  asset(path: string, options: AssetImageOptions = {}): ReactElement {
    const { putCache = true, key, alignment = ALIGNMENT_CENTER, ...drawn } = options;
    if (!putCache) {
      return (
        <CustomImageWidget
          key={key ?? undefined}
          image={new CustomAssetImage(path, { width: drawn.width, putCache: false })}
          {...drawn}
          alignment={alignment}
          dataAsset={path}
        />
      );
    }
    return <AssetPicture key={key ?? undefined} {...drawn} name={path} alignment={alignment} />;
  },

  /** The picture at the address, decoded at the drawn width. */
  network(url: string, options: NetworkImageOptions = {}): ReactElement {
    const { key, isLimitSize = false, alignment = ALIGNMENT_CENTER, excludeFromSemantics = false, ...drawn } = options;
    return (
      <NetworkPicture
        key={key ?? undefined}
        {...drawn}
        url={url}
        isLimitSize={isLimitSize}
        alignment={alignment}
        excludeFromSemantics={excludeFromSemantics}
      />
    );
  },

  /** Encoded picture bytes held in memory. */
  memory(bytes: Uint8Array, fit?: BoxFit | null, options: MemoryImageOptions = {}): ReactElement {
    return (
      <CustomImageWidget
        image={new MemoryImage(bytes, 1.0)}
        frameBuilder={options.frameBuilder}
        width={options.width}
        height={options.height}
        fit={fit}
      />
    );
  },

  /** The picture in a local file (a path of the app's file system). */
  file(file: string, width?: number | null, options: FileImageOptions = {}): ReactElement {
    return (
      <CustomImageWidget
        image={new ResizeFileImage(file, false)}
        frameBuilder={options.frameBuilder}
        width={width}
        height={options.height}
        fit={options.fit}
      />
    );
  },

  /** A photo of the device's library: by its path on Android, by its id on iOS. */
  album(pathOrPhotoId: string, options: AlbumImageOptions = {}): ReactElement {
    const { width } = options;
    const image = Platform.isIOS
      ? new AlbumImage(pathOrPhotoId, width !== null && width !== undefined ? Math.round(screenPixelRatio() * width) : null)
      : new ResizeFileImage(pathOrPhotoId, true);
    return <CustomImageWidget image={image} width={width} height={options.height} fit={options.fit} expand={options.expand} />;
  },
};
