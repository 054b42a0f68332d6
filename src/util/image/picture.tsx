/**
 * Drawing a picture in a box: size, fit, alignment, tint with a blend mode,
 * inverted colours and its accessibility role. A plain picture is an
 * `<img>`; a tinted one is a box painted with the colour through the
 * picture's shape (a CSS mask), with a hidden `<img>` that reports loading.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactElement, type Ref, type SyntheticEvent } from 'react';
import { clearEmptyOnError } from '../../runtime/assets';

/** How a picture fills the box it is given. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Where the picture sits in its box, x and y from -1 (start/top) to 1 (end/bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const ALIGNMENT_CENTER: Alignment = Object.freeze({ x: 0, y: 0 });

/** How a tint colour is combined with the picture. */
export type BlendMode =
  | 'srcIn'
  | 'srcATop'
  | 'srcOver'
  | 'dst'
  | 'modulate'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'colorDodge'
  | 'colorBurn'
  | 'hardLight'
  | 'softLight'
  | 'difference'
  | 'exclusion'
  | 'hue'
  | 'saturation'
  | 'color'
  | 'luminosity';

const CSS_BLEND: Partial<Record<BlendMode, CSSProperties['backgroundBlendMode']>> = {
  modulate: 'multiply',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

interface Size {
  readonly width: number;
  readonly height: number;
}

const positive = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

/**
 * The CSS `object-fit` of a fit. Fitting to the width or the height depends
 * on the proportions of box and picture: it covers when the picture would
 * overflow the other side, else it is contained. Unknown sizes contain.
 */
export function objectFitOf(fit: BoxFit | null | undefined, box?: Partial<Size> | null, natural?: Size | null): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
    case null:
      return undefined;
    case 'fill':
    case 'contain':
    case 'cover':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!box || !positive(box.width) || !positive(box.height) || !natural || !positive(natural.width) || !positive(natural.height)) return 'contain';
      const boxWider = box.width / box.height > natural.width / natural.height;
      return (fit === 'fitWidth') === boxWider ? 'cover' : 'contain';
    }
  }
}

/** The CSS background or mask size of a fit. */
export function layerSizeOf(fit: BoxFit | null | undefined): string {
  switch (fit) {
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    default:
      return '100% 100%';
  }
}

/** The CSS position of an alignment. */
export function positionOf(alignment: Alignment = ALIGNMENT_CENTER): string {
  return `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
}

function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export interface PictureProps {
  /** What to draw; null draws an empty box. */
  readonly src: string | null;
  readonly width?: number | null;
  readonly height?: number | null;
  /** The largest drawn size of a plain picture (its proportions kept when both sides are unset). */
  readonly maxWidth?: number | null;
  readonly maxHeight?: number | null;
  /** The picture's drawn size when the box leaves a side unset (and for fitting to a side). */
  readonly natural?: Size | null;
  readonly fit?: BoxFit | null;
  readonly alignment?: Alignment;
  /** Fills the box it is put in, both sides, as a picture in a tight cell does; `fit` then cuts or fits it there. */
  readonly expand?: boolean;
  /** A CSS colour blended with the picture. */
  readonly color?: string | null;
  /** Default with a colour: srcIn. */
  readonly colorBlendMode?: BlendMode | null;
  readonly invertColors?: boolean;
  /** false: an accessibility image with an empty label. */
  readonly excludeFromSemantics?: boolean;
  readonly dataAsset?: string;
  /** A picture is asked for but none drawn yet (still loading, or failed without a stand-in): the empty box says so (`data-picture-undrawn`). */
  readonly undrawn?: boolean;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly imgRef?: Ref<HTMLImageElement>;
}

/** Hands the element to the caller's ref, whatever kind it is. */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** What a picture's box is: empty, a plain picture, or a painted one (a tint through the picture's shape). */
type PictureKind = 'empty' | 'plain' | 'painted';

/** The accessibility attributes of a plain picture, made once. */
const SEMANTICS_EXCLUDED = Object.freeze({ 'aria-hidden': true });
const SEMANTICS_IMAGE = Object.freeze({ role: 'img', 'aria-label': '' });
const HIDDEN_IMG: CSSProperties = Object.freeze({ display: 'none' });
/** The box of a picture that fills its cell. */
const EXPANDED: CSSProperties = Object.freeze({ display: 'block', width: '100%', height: '100%' });
/** The painted layers when the picture is drawn over its colour unmasked. */
const NO_SHAPE: CSSProperties = Object.freeze({});

/**
 * The style of the picture's box. Only what is set goes in (an unset entry
 * would still be written to the element, as an empty value, when it is made).
 */
function pictureStyle(
  kind: PictureKind,
  src: string,
  width: number | undefined,
  height: number | undefined,
  naturalWidth: number | undefined,
  naturalHeight: number | undefined,
  fit: BoxFit | null | undefined,
  position: string,
  color: string,
  mode: BlendMode,
  filter: string | undefined,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
  expand: boolean,
): CSSProperties {
  if (expand) return { ...pictureStyle(kind, src, width, height, naturalWidth, naturalHeight, fit, position, color, mode, filter, maxWidth, maxHeight, false), ...EXPANDED };
  if (kind === 'empty') return { display: 'inline-block', width: width ?? 0, height: height ?? 0, flexShrink: 0 };
  if (kind === 'plain') {
    const style: CSSProperties = {};
    if (width !== undefined) style.width = width;
    if (height !== undefined) style.height = height;
    if (maxWidth !== undefined) style.maxWidth = maxWidth;
    if (maxHeight !== undefined) style.maxHeight = maxHeight;
    const natural = naturalWidth !== undefined && naturalHeight !== undefined ? { width: naturalWidth, height: naturalHeight } : null;
    const objectFit = objectFitOf(fit, { width, height }, natural);
    if (objectFit !== undefined) style.objectFit = objectFit;
    style.objectPosition = position;
    if (filter !== undefined) style.filter = filter;
    return style;
  }
  const url = cssUrl(src);
  const layerSize = layerSizeOf(fit);
  const shape: CSSProperties =
    mode === 'srcOver'
      ? NO_SHAPE
      : {
          maskImage: url,
          WebkitMaskImage: url,
          maskSize: layerSize,
          WebkitMaskSize: layerSize,
          maskPosition: position,
          WebkitMaskPosition: position,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
        };
  const blend = CSS_BLEND[mode];
  const paint: CSSProperties = blend
    ? { backgroundImage: url, backgroundSize: layerSize, backgroundPosition: position, backgroundRepeat: 'no-repeat', backgroundColor: color, backgroundBlendMode: blend }
    : { backgroundColor: color };
  const style: CSSProperties = { display: 'inline-block' };
  const boxWidth = width ?? naturalWidth;
  const boxHeight = height ?? naturalHeight;
  if (boxWidth !== undefined) style.width = boxWidth;
  if (boxHeight !== undefined) style.height = boxHeight;
  if (filter !== undefined) style.filter = filter;
  return { ...style, ...shape, ...paint };
}

function PictureView(props: PictureProps): ReactElement {
  const { src, natural, fit, color, invertColors, excludeFromSemantics = false, expand = false } = props;
  const width = props.width ?? undefined;
  const height = props.height ?? undefined;
  const maxWidth = props.maxWidth ?? undefined;
  const maxHeight = props.maxHeight ?? undefined;
  const filter = invertColors ? 'invert(1)' : undefined;
  const mode = props.colorBlendMode ?? 'srcIn';
  const kind: PictureKind = !src ? 'empty' : !color || mode === 'dst' ? 'plain' : 'painted';
  const plain = kind === 'plain';
  const position = positionOf(props.alignment);

  // The style is made again only when what it is made of changes: a picture drawn again as it was
  // hands React the same object, which then compares nothing.
  const paintedSrc = kind === 'painted' ? src! : '';
  const paintedColor = kind === 'painted' ? color! : '';
  const naturalWidth = natural?.width;
  const naturalHeight = natural?.height;
  const style = useMemo(
    () => pictureStyle(kind, paintedSrc, width, height, naturalWidth, naturalHeight, fit, position, paintedColor, mode, filter, maxWidth, maxHeight, expand),
    [kind, paintedSrc, width, height, naturalWidth, naturalHeight, fit, position, paintedColor, mode, filter, maxWidth, maxHeight, expand],
  );

  // The plain picture's address is set once, here: as a prop of the element it would be set twice
  // when the element is made (React sets an image's address again once it is in the page), and
  // each setting makes the browser look the picture up again.
  const img = useRef<HTMLImageElement | null>(null);
  const { imgRef } = props;
  const setImg = useCallback(
    (element: HTMLImageElement | null) => {
      img.current = element;
      assignRef(imgRef, element);
    },
    [imgRef],
  );
  // An element handed another picture forgets that its last one failed: the new one is drawn once it loads.
  useLayoutEffect(() => {
    const element = img.current;
    if (!element) return;
    clearEmptyOnError(element);
    if (plain && src && element.getAttribute('src') !== src) element.setAttribute('src', src);
  }, [plain, src]);

  if (kind === 'empty') return <span data-asset={props.dataAsset} data-picture-undrawn={props.undrawn ? '' : undefined} style={style} />;

  if (kind === 'plain') {
    return (
      <img
        ref={setImg}
        data-asset={props.dataAsset}
        alt=""
        draggable={false}
        // Decoded off the main thread, at the size it is drawn: a list that mounts pictures while it
        // scrolls does not wait for them.
        decoding="async"
        width={width}
        height={height}
        style={style}
        onLoad={props.onLoad}
        onError={props.onError}
        {...(excludeFromSemantics ? SEMANTICS_EXCLUDED : SEMANTICS_IMAGE)}
      />
    );
  }

  return (
    // A painted picture has no text alternative to give: a decoration, out of the accessibility tree.
    <span data-asset={props.dataAsset} style={style} aria-hidden>
      <img ref={setImg} src={src!} alt="" hidden style={HIDDEN_IMG} onLoad={props.onLoad} onError={props.onError} />
    </span>
  );
}

const sameAlignment = (a: Alignment | undefined, b: Alignment | undefined): boolean => a === b || (a !== undefined && b !== undefined && a.x === b.x && a.y === b.y);
const sameSize = (a: Size | null | undefined, b: Size | null | undefined): boolean =>
  a === b || (a != null && b != null && a.width === b.width && a.height === b.height);

/**
 * Whether two sets of picture props draw the same: equal entries, with the
 * alignment and the natural size compared by their values (callers often
 * make them anew on every draw).
 */
export function samePictureProps<P extends { readonly alignment?: Alignment; readonly natural?: Size | null }>(a: P, b: P): boolean {
  if (a === b) return true;
  const keys = Object.keys(a) as (keyof P)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (key === 'alignment' || key === 'natural') continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return sameAlignment(a.alignment, b.alignment) && sameSize(a.natural, b.natural);
}

/** The picture; drawn again only when its props change. */
export const Picture = memo(PictureView, samePictureProps);
