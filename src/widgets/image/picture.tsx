/**
 * Drawing a picture in a box: size, fit, alignment, tint with a blend mode,
 * inverted colours and its accessibility role. A plain picture is an
 * `<img>`; a tinted one is a box painted with the colour through the
 * picture's shape (a CSS mask), with a hidden `<img>` that reports loading.
 */
import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type Ref, type SyntheticEvent } from 'react';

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
  /** The picture's drawn size when the box leaves a side unset (and for fitting to a side). */
  readonly natural?: Size | null;
  readonly fit?: BoxFit | null;
  readonly alignment?: Alignment;
  /** A CSS colour blended with the picture. */
  readonly color?: string | null;
  /** Default with a colour: srcIn. */
  readonly colorBlendMode?: BlendMode | null;
  readonly invertColors?: boolean;
  /** false: an accessibility image with an empty label. */
  readonly excludeFromSemantics?: boolean;
  readonly dataAsset?: string;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly onError?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly imgRef?: Ref<HTMLImageElement>;
}

/** Hands the element to the caller's ref, whatever kind it is. */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function Picture(props: PictureProps): ReactElement {
  const { src, natural, fit, alignment, color, invertColors, excludeFromSemantics = false } = props;
  const width = props.width ?? undefined;
  const height = props.height ?? undefined;
  const semantics = excludeFromSemantics ? { 'aria-hidden': true } : { role: 'img', 'aria-label': '' };
  const filter = invertColors ? 'invert(1)' : undefined;
  const mode = props.colorBlendMode ?? 'srcIn';
  const plain = Boolean(src) && (!color || mode === 'dst');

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
  useLayoutEffect(() => {
    const element = img.current;
    if (plain && src && element && element.getAttribute('src') !== src) element.setAttribute('src', src);
  }, [plain, src]);

  if (!src) {
    return <span data-asset={props.dataAsset} style={{ display: 'inline-block', width: width ?? 0, height: height ?? 0, flexShrink: 0 }} />;
  }

  if (!color || mode === 'dst') {
    const style: CSSProperties = {
      width,
      height,
      objectFit: objectFitOf(fit, { width, height }, natural),
      objectPosition: positionOf(alignment),
      filter,
    };
    return (
      <img
        ref={setImg}
        data-asset={props.dataAsset}
        alt=""
        draggable={false}
        // Decoded off the main thread: a list that mounts pictures while it scrolls does not wait for them.
        decoding="async"
        style={style}
        onLoad={props.onLoad}
        onError={props.onError}
        {...semantics}
      />
    );
  }

  const url = cssUrl(src);
  const layerSize = layerSizeOf(fit);
  const position = positionOf(alignment);
  const shape: CSSProperties =
    mode === 'srcOver'
      ? {}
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
  const style: CSSProperties = {
    display: 'inline-block',
    width: width ?? natural?.width,
    height: height ?? natural?.height,
    filter,
    ...shape,
    ...paint,
  };
  return (
    // A painted picture has no text alternative to give: a decoration, out of the accessibility tree.
    <span data-asset={props.dataAsset} style={style} aria-hidden>
      <img ref={props.imgRef} src={src} alt="" hidden style={{ display: 'none' }} onLoad={props.onLoad} onError={props.onError} />
    </span>
  );
}
