/**
 * A live preview of a text style: its background picture with the style's
 * own text in its font, colours, outline and shadows, optionally recoloured,
 * fitted into a box. The style's files are read once per preview.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { DramaTextBloc } from '../bloc/drama_text_bloc';
import { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { FontLoaderManager } from '../../../util/font_loader_manager';
import { LogUtil } from '../../../util/log_util';
import { bitmapOf } from '../../../util/image/ui_image';
import type { PoseTextBean } from '../../pose/model';
import { TextStickerHelper, StyleTextPainter, StyleTextSticker, type TextShadow } from '../../pose';

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Builds the preview's text layer from a style's unpacked files; null when the style cannot be read. */
export async function parseTextBean(bean: PoseTextBean, color: number | null): Promise<StyleTextSticker | null> {
  let sticker: StyleTextSticker;
  if (bean.isDefault) sticker = StyleTextSticker.genDefault();
  else {
    const image = await DramaTextCanvasControllerImpl.getImageFromFile(bean.getBgPath());
    const json = await DramaTextBloc.getStyleTextFormFile(bean.getJsonPath());
    if (!json) return null;
    const family = await FontLoaderManager.instance.loadFileFont(bean.getFontPath(), json.word?.fontName ?? null);
    if (!json.getBgRect()) return null;
    const img = json.getImgRect()!;
    // The picture rectangle carries its width and height in right and bottom.
    sticker = TextStickerHelper.calSize(json, image, img.right, img.bottom, img.right, img.bottom, family, null);
  }
  if (color !== null) sticker.paintConfig.selectedColor = color;
  sticker.resizeText();
  return sticker;
}

export class StyleTextThumbPainter {
  private readonly painter: StyleTextPainter;

  constructor(readonly sticker: StyleTextSticker) {
    this.painter = new StyleTextPainter(sticker);
  }

  shouldRepaint(old: StyleTextThumbPainter): boolean {
    return old !== this;
  }

  generateShadowList(): TextShadow[] {
    return this.painter.generateShadowList();
  }

  /** The picture rectangle fitted into the box, centred, keeping its proportions. */
  static fit(W: number, H: number, w: number, h: number): { g: number; dx: number; dy: number } {
    const g = W / H > w / h ? H / h : W / w;
    return { g, dx: (W - w * g) / 2, dy: (H - h * g) / 2 };
  }

  paint(ctx: Ctx, W: number, H: number, picture: CanvasImageSource | null): void {
    const { width: w, height: h } = this.sticker.imageRect;
    const { g, dx, dy } = StyleTextThumbPainter.fit(W, H, w, h);
    ctx.save();
    ctx.translate(dx, dy);
    ctx.scale(g, g);
    this.painter.paintContent(ctx, picture);
    ctx.restore();
  }
}

export function StyleTextThumbWidget({ bean, color = null, width, height }: { bean: PoseTextBean; color?: number | null; width: number; height: number }): ReactElement {
  const [sticker, setSticker] = useState<StyleTextSticker | null>(null);
  const ref = useRef<HTMLCanvasElement | null>(null);
  const first = useRef({ bean, color });
  const decoded = useRef<{ image: StyleTextSticker['image']; picture: Promise<CanvasImageSource | null> } | null>(null);

  useEffect(() => {
    let live = true;
    parseTextBean(first.current.bean, first.current.color).then(
      (s) => live && setSticker(s),
      (e: unknown) => LogUtil.d(`text style preview not read: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    const ctx = ref.current?.getContext?.('2d');
    if (!sticker || !ctx) return undefined;
    if (color !== null && color !== sticker.paintConfig.selectedColor) {
      sticker.paintConfig.selectedColor = color;
      sticker.resizeText();
    }
    let live = true;
    const painter = new StyleTextThumbPainter(sticker);
    // The background is decoded once; a redraw only paints.
    if (decoded.current === null || decoded.current.image !== sticker.image) {
      decoded.current = { image: sticker.image, picture: sticker.image ? bitmapOf(sticker.image).catch(() => null) : Promise.resolve(null) };
    }
    void decoded.current.picture.then((picture) => {
      if (!live) return;
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, width, height, picture);
    });
    return () => {
      live = false;
    };
  });

  if (!sticker) return <div style={{ width, height }} />;
  return <canvas ref={ref} width={width} height={height} style={{ width, height, display: 'block' }} />;
}
