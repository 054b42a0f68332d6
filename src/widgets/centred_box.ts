/** The placement of a box of a given size whose centre sits on its positioned parent's centre. */
import type { CSSProperties } from 'react';

/** Absolute placement of a `size` box centred on the parent, whatever the parent's size. */
export function centredBox(size: { readonly width: number; readonly height: number }): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: size.width,
    height: size.height,
    marginLeft: -size.width / 2,
    marginTop: -size.height / 2,
  };
}
