/**
 * Pictures from the app's assets.
 */
import type { CSSProperties, ReactElement } from 'react';
import { resolveAsset, showPlaceholderOnError } from '../runtime/assets';

/** How a picture fills the box it is given. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface AssetImageOptions {
  /** Width in CSS pixels; unset: the picture's own width. */
  width?: number;
  /** Height in CSS pixels; unset: the picture's own height. */
  height?: number;
  /** Fitting rule; unset: none. */
  fit?: BoxFit;
  /** Where the picture sits in its box, x and y from -1 (start/top) to 1 (end/bottom); default centre. */
  alignment?: { readonly x: number; readonly y: number };
  /** Tint colour (a CSS colour); the browser build draws pictures untinted. */
  color?: string;
}

export const CustomImage = {
  /** The asset picture at `path`; a missing picture shows the neutral placeholder. */
  asset(path: string, options: AssetImageOptions = {}): ReactElement {
    const { width, height, fit, alignment = { x: 0, y: 0 } } = options;
    const style: CSSProperties = {
      width,
      height,
      objectFit: fit ? objectFit[fit] : undefined,
      objectPosition: `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`,
    };
    return (
      <img
        src={resolveAsset(path)}
        data-asset={path}
        alt=""
        draggable={false}
        style={style}
        onError={showPlaceholderOnError}
      />
    );
  },
};
