/** The drawing tab's panel views: the brush panel, its toolbar and the sticker panel. */
import type { ReactElement } from 'react';

export function MakeupBrushPanel(): ReactElement {
  return <div data-testid="makeup-brush-panel" />;
}

export function MakeupBrushToolbar(): ReactElement {
  return <div data-testid="makeup-brush-toolbar" />;
}

export function StickerDataWidget(): ReactElement {
  return <div data-testid="makeup-sticker-panel" />;
}
