/**
 * The styled text layer: a text in a text style (a background picture, a
 * font and the settings of a style-text file), laid out to fit the style's
 * text frame, and painted with gradients, outlines and shadows.
 *
 * The layer works in style units; `pixelScale` (output pixels per style
 * unit) and `pixelRatio` (output pixels per logical pixel) map them to the
 * canvas.
 */
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ScreenUtil } from '../../../../../util/screen_util';
import { bitmapOf, context2d, imageFromCanvas, makeCanvas, type UiImage } from '../../../../../util/image/ui_image';
import { LtrbRect } from '../../../model/ltrb_rect';
import { Offset, ScreenRect, cssTransformOf } from './geometry';
import { LayerBox, Sticker, argbCss } from './sticker';
import { cssFont, layoutText, type LaidOutText, type TextFont } from './text_layout';

export { LtrbRect };

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export type TextAlignKind = 'left' | 'center' | 'right';

export class ShadowValueBean {
  constructor(
    public radius: number,
    public opacity: number,
    public offsetX: number,
    public color: number,
    public offsetY: number,
  ) {}
}

export interface TextShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export type FillGradient = { kind: 'linear'; from: Offset; to: Offset; colors: number[] } | { kind: 'radial'; center: Offset; radius: number; colors: number[] };

export class PaintConfig {
  minFontSize = 0;
  maxFontSize = 0;
  letterSpacing = 0;
  color = 0xffffffff;
  selectedColor: number | null = null;
  strokeWidth = 0;
  textAlign: TextAlignKind = 'center';
  strokeColor = 0xff000000;
  fontFamily = '';
  contentAngle: number | null = null;
  textAngle: number | null = null;
  shader: FillGradient | null = null;
  gradientValue: string | null = null;
  gradientColors: number[] | null = null;
  shadows: ShadowValueBean[] | null = null;

  /**
   * The fill gradient over the text block, made on first use and then kept
   * for the life of the configuration: a later text, size or font uses the
   * same gradient (a linear one mirrors beyond its ends).
   */
  getShader(layout: LaidOutText | null): FillGradient | null {
    if (!this.gradientColors) return null;
    if (this.shader) return this.shader;
    if (!layout) return null;
    const gw = Math.ceil(layout.width);
    const gh = Math.ceil(layout.height);
    const colors = this.gradientColors;
    let shader: FillGradient | null = null;
    switch (this.gradientValue) {
      case '1':
        shader = { kind: 'linear', from: new Offset(0, 0), to: new Offset(gw, 0), colors };
        break;
      case '2':
        shader = { kind: 'linear', from: new Offset(0, 0), to: new Offset(0, gh), colors };
        break;
      case '3':
        shader = { kind: 'linear', from: new Offset(0, 0), to: new Offset(gw, gh), colors };
        break;
      case '4':
        shader = { kind: 'linear', from: new Offset(gw, 0), to: new Offset(0, gh), colors };
        break;
      case '5':
        shader = { kind: 'radial', center: new Offset(gw / 2, gh / 2), radius: Math.max(gw, gh), colors };
        break;
      default:
        return null;
    }
    this.shader = shader;
    return shader;
  }
}

export class StyleTextSticker extends Sticker {
  image: UiImage | null;
  text: string | null;
  imageRect: LtrbRect;
  textRect: LtrbRect;
  characters: number | null = null;
  cases: number | null = null;
  pixelScale = 1;
  pixelRatio = 1;
  paintConfig = new PaintConfig();
  fontSize = 0;
  maxLines: number | null = null;
  painter: StyleTextPainter | null = null;
  textPainter: LaidOutText | null = null;
  offsetX = 0;
  offsetY = 0;
  alignOffsetX = 0;
  alignOffsetY = 0;

  constructor(width: number, height: number, image: UiImage | null, text: string | null, imageRect: LtrbRect, textRect: LtrbRect) {
    super(width, height);
    this.image = image;
    this.text = text;
    this.imageRect = imageRect;
    this.textRect = textRect;
    this.minScale = 0.25;
    this.maxScale = 3.0;
  }

  /** The default text layer: "月桐" in white with a soft shadow, shown at 120 by 120 logical pixels. */
  static genDefault(): StyleTextSticker {
    const r = ScreenUtil.getInstance().screenDensity || 1;
    const rect = new LtrbRect(0, 0, 120 * r, 120 * r);
    const s = new StyleTextSticker(120 * r, 120 * r, null, '月桐', rect, rect);
    s.pixelScale = 1.0;
    s.pixelRatio = r;
    const c = s.paintConfig;
    c.strokeWidth = 0;
    c.textAlign = 'center';
    c.color = 0xffffffff;
    c.maxFontSize = 80 * r;
    c.minFontSize = 15 * r;
    c.letterSpacing = 0.013875000000000002;
    c.fontFamily = '';
    c.shadows = [new ShadowValueBean(2.0, 100, 0, 0x48000000, 1.0)];
    return s;
  }

  static copyOf(source: StyleTextSticker): StyleTextSticker {
    const copy = new StyleTextSticker(source.width, source.height, source.image, source.text, source.imageRect, source.textRect);
    copy.copy(source);
    return copy;
  }

  /** Makes this layer a copy of another text layer; the copy shares the source's paint configuration. */
  override copy(source: Sticker): void {
    super.copy(source);
    if (!(source instanceof StyleTextSticker)) return;
    this.image = source.image;
    this.text = source.text;
    this.imageRect = source.imageRect;
    this.textRect = source.textRect;
    this.characters = source.characters;
    this.cases = source.cases;
    this.pixelScale = source.pixelScale;
    this.pixelRatio = source.pixelRatio;
    this.paintConfig = source.paintConfig;
    this.fontSize = source.fontSize;
    this.maxLines = source.maxLines;
    this.offsetX = source.offsetX;
    this.offsetY = source.offsetY;
    this.alignOffsetX = source.alignOffsetX;
    this.alignOffsetY = source.alignOffsetY;
    this.painter = null;
    this.textPainter = null;
  }

  /** Logical pixels per style unit. */
  get shownScale(): number {
    return this.pixelScale / this.pixelRatio;
  }

  fontAt(size: number): TextFont {
    return { size, family: this.paintConfig.fontFamily, letterSpacing: this.paintConfig.letterSpacing };
  }

  getMaxLineForOnce(size: number): number {
    const W = this.textRect.width;
    let probe = 'M';
    let n = 0;
    for (;;) {
      this.textPainter = layoutText(probe, this.fontAt(size), { maxWidth: W, minWidth: W });
      if (Math.ceil(this.textPainter.height) > this.textRect.height) return n;
      probe += '\nM';
      n += 1;
    }
  }

  /** The font-size search: the largest size at which every line fits on one line and the wrapped text fits in height. */
  resizeText(): void {
    this.maxLines = null;
    const W = this.textRect.width;
    const H = this.textRect.height;
    const c = this.paintConfig;
    if (this.text === null || H <= 0 || W <= 0 || c.maxFontSize <= 0) return;
    const t = this.text.trim();
    const wrapped = (size: number, maxLines: number | null = null) => layoutText(t, this.fontAt(size), { maxWidth: W, minWidth: W, maxLines });
    this.textPainter = wrapped(c.minFontSize);
    let h = Math.ceil(this.textPainter.height);
    if (h > H) {
      const n = this.getMaxLineForOnce(c.minFontSize);
      this.maxLines = n === 0 ? 1 : n;
      this.fontSize = c.minFontSize;
      this.textPainter = wrapped(c.minFontSize, this.maxLines);
      return;
    }
    if (h === H) {
      this.fontSize = c.minFontSize;
      this.textPainter = wrapped(c.minFontSize);
      return;
    }
    const lines = t.split('\n');
    let previous = c.minFontSize;
    let current = c.minFontSize;
    let chosen: number;
    for (;;) {
      h = Math.ceil(this.textPainter.height);
      if (h > H) {
        chosen = previous;
        break;
      }
      const next = current + 1;
      if (next > c.maxFontSize) {
        chosen = current;
        break;
      }
      const widest = lines.reduce((w, line) => Math.max(w, Math.ceil(layoutText(line, this.fontAt(next), { maxLines: 1 }).width)), 0);
      if (widest > W) {
        chosen = current;
        break;
      }
      this.fontSize = next;
      this.textPainter = wrapped(next);
      previous = current;
      current = next;
    }
    this.fontSize = chosen < 0 ? 0 : chosen;
    this.textPainter = wrapped(this.fontSize);
  }

  private get shownWidth(): number {
    return this.width * this.shownScale;
  }

  private get shownHeight(): number {
    return this.height * this.shownScale;
  }

  protected override localToCanvas(p: Offset): Offset {
    const q = super.localToCanvas(p);
    return new Offset(q.dx + this.offsetX + this.alignOffsetX, q.dy + this.offsetY + this.alignOffsetY);
  }

  override getStickerRect(): ScreenRect | null {
    const { width, height } = this;
    this.width = this.shownWidth;
    this.height = this.shownHeight;
    try {
      return super.getStickerRect();
    } finally {
      this.width = width;
      this.height = height;
    }
  }

  override buildTransform(): ReactElement {
    const transform = cssTransformOf({
      translationX: this.translationX + this.offsetX + this.alignOffsetX,
      translationY: this.translationY + this.offsetY + this.alignOffsetY,
      angle: this.angle,
      scale: this.scale,
      isFlip: this.isFlip,
    });
    return (
      <LayerBox key={this.key.id} layerKey={this.key} width={this.shownWidth} height={this.shownHeight} transform={transform} opacity={this.alpha}>
        {this.buildWidget()}
      </LayerBox>
    );
  }

  buildWidget(): ReactNode {
    this.painter = new StyleTextPainter(this);
    return <StyleTextCanvas painter={this.painter} width={this.shownWidth} height={this.shownHeight} />;
  }

  /** Paints the content in style units scaled to logical pixels. */
  async paint(ctx: Ctx): Promise<void> {
    this.painter ??= new StyleTextPainter(this);
    const picture = this.image ? await bitmapOf(this.image).catch(() => null) : null;
    this.painter.paint(ctx, picture);
  }

  /** Paints the layer into an export canvas whose origin is the canvas centre, in output pixels, flipped as shown. */
  override async draw(ctx: Ctx): Promise<void> {
    const r = ScreenUtil.getInstance().screenDensity || 1;
    ctx.save();
    ctx.translate((this.translationX + this.offsetX + this.alignOffsetX) * r, (this.translationY + this.offsetY + this.alignOffsetY) * r);
    ctx.rotate(this.angle);
    ctx.scale(this.scale * r, this.scale * r);
    if (this.isFlip) ctx.scale(-1, 1);
    ctx.translate(-this.shownWidth / 2, -this.shownHeight / 2);
    await this.paint(ctx);
    ctx.restore();
  }

  /** The layer rendered at its own size in style units. */
  async getStickerImage(): Promise<UiImage> {
    const canvas = makeCanvas(Math.trunc(this.width), Math.trunc(this.height));
    const ctx = context2d(canvas);
    this.painter ??= new StyleTextPainter(this);
    const picture = this.image ? await bitmapOf(this.image) : null;
    this.painter.paintContent(ctx, picture);
    return imageFromCanvas(canvas);
  }
}

/** Lengths of a linear gradient repeated on each side of it, mirrored in turn, so that a text block grown past the gradient still shows it mirrored. */
export const MIRRORED_SPANS = 16;

function gradientOf(ctx: Ctx, g: FillGradient): CanvasGradient {
  const n = g.colors.length;
  const stop = (i: number) => (n > 1 ? i / (n - 1) : 0);
  if (g.kind === 'radial') {
    const grad = ctx.createRadialGradient(g.center.dx, g.center.dy, 0, g.center.dx, g.center.dy, g.radius);
    g.colors.forEach((color, i) => grad.addColorStop(stop(i), argbCss(color)));
    return grad;
  }
  // A canvas gradient holds its end colours past its ends; the gradient is laid out over
  // 2 × MIRRORED_SPANS + 1 lengths instead, every other one reversed.
  const dx = g.to.dx - g.from.dx;
  const dy = g.to.dy - g.from.dy;
  const k = MIRRORED_SPANS;
  const spans = 2 * k + 1;
  const grad = ctx.createLinearGradient(g.from.dx - k * dx, g.from.dy - k * dy, g.to.dx + k * dx, g.to.dy + k * dy);
  for (let span = -k; span <= k; span++) {
    const reversed = span % 2 !== 0;
    g.colors.forEach((color, i) => {
      const t = reversed ? 1 - stop(i) : stop(i);
      grad.addColorStop((span + k + t) / spans, argbCss(color));
    });
  }
  return grad;
}

/** How far, in canvas pixels beyond the canvas's own size, a glyph drawn for its shadow alone is moved away. */
const SHADOW_ONLY_SHIFT = 10000;

/** The colour a glyph is drawn in for its shadow alone: opaque, so the shadow takes its own alpha only. */
const SHADOW_GLYPH = argbCss(0xff000000);

/**
 * Sets a text shadow given in the drawing's own units, for a glyph drawn
 * for its shadow alone: the glyph goes the returned distance along the
 * drawing's x axis, off the canvas, and the shadow is moved back by as
 * much, so only the shadow lands. A canvas draws its shadow offset and blur
 * in pixels, untouched by the current transform, so they are carried
 * through it here: the shadow grows, turns and mirrors with the text it
 * belongs to. The blur radius becomes the usual Gaussian sigma
 * (0.57735 × radius + 0.5), of which the canvas's blur is twice.
 */
function applyShadow(ctx: Ctx, shadow: TextShadow): number {
  const m = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  const [a, b, c, d] = m ? [m.a, m.b, m.c, m.d] : [1, 0, 0, 1];
  const unit = Math.sqrt(Math.abs(a * d - b * c));
  const sigma = shadow.blurRadius > 0 ? 0.57735 * shadow.blurRadius + 0.5 : 0;
  const along = Math.hypot(a, b);
  const canvas = 'canvas' in ctx && ctx.canvas ? ctx.canvas.width + ctx.canvas.height : 0;
  const shift = along > 0 ? (SHADOW_ONLY_SHIFT + canvas) / along : 0;
  ctx.shadowColor = argbCss(shadow.color);
  ctx.shadowOffsetX = a * shadow.offsetX + c * shadow.offsetY - a * shift;
  ctx.shadowOffsetY = b * shadow.offsetX + d * shadow.offsetY - b * shift;
  ctx.shadowBlur = 2 * sigma * unit;
  return shift;
}

export class StyleTextPainter {
  constructor(readonly sticker: StyleTextSticker) {}

  generateShadowList(): TextShadow[] {
    const list: TextShadow[] = [];
    for (const b of this.sticker.paintConfig.shadows ?? []) {
      if (!b) continue;
      const f = Math.min(1, Math.max(0, b.opacity / 100));
      const alpha = Math.round(f * 255);
      list.push({ color: ((alpha << 24) | (b.color & 0xffffff)) >>> 0, offsetX: b.offsetX, offsetY: b.offsetY, blurRadius: b.radius });
    }
    return list;
  }

  paint(ctx: Ctx, picture: CanvasImageSource | null): void {
    const s = this.sticker;
    ctx.save();
    ctx.scale(s.shownScale, s.shownScale);
    this.paintContent(ctx, picture);
    ctx.restore();
  }

  /** Background picture, then the text with its outline, fill and shadows, in style units. */
  paintContent(ctx: Ctx, picture: CanvasImageSource | null): void {
    const s = this.sticker;
    const c = s.paintConfig;
    const { width: w, height: h, textRect: R } = s;
    const turn = (deg: number) => {
      ctx.translate(w / 2, h / 2);
      ctx.rotate((deg * Math.PI) / 180);
      ctx.translate(-w / 2, -h / 2);
    };
    ctx.save();
    if (c.contentAngle !== null) turn(c.contentAngle);
    if (picture && s.image) ctx.drawImage(picture, 0, 0, s.image.width, s.image.height, 0, 0, w, h);
    ctx.save();
    if (c.textAngle !== null) turn(c.textAngle);
    const layout = s.textPainter;
    const th = Math.ceil(layout?.height ?? 0);
    ctx.translate(R.left, R.top + (R.height - th) / 2);
    if (s.text !== null && layout) {
      const font = s.fontAt(s.fontSize);
      const lines = layoutText(s.text, font, { maxWidth: R.width, minWidth: R.width, maxLines: s.maxLines }).lines;
      const shadows = this.generateShadowList();
      const fill = (x: number, y: number, line: string, forShadow: boolean) => this.fill(ctx, line, x, y, layout, forShadow);
      if (c.strokeWidth > 0) {
        this.drawLines(ctx, lines, font, R.width, shadows, (x, y, line, forShadow) => {
          ctx.lineWidth = c.strokeWidth;
          ctx.lineCap = 'round';
          ctx.lineJoin = 'round';
          ctx.strokeStyle = forShadow ? SHADOW_GLYPH : argbCss(c.strokeColor);
          ctx.strokeText(line, x, y);
        });
        this.drawLines(ctx, lines, font, R.width, [], fill);
      } else {
        this.drawLines(ctx, lines, font, R.width, shadows, fill);
      }
    }
    ctx.restore();
    ctx.restore();
  }

  private fill(ctx: Ctx, line: string, x: number, y: number, layout: LaidOutText, forShadow: boolean): void {
    const c = this.sticker.paintConfig;
    const shader = c.getShader(layout);
    ctx.fillStyle = forShadow ? SHADOW_GLYPH : shader ? gradientOf(ctx, shader) : argbCss(c.selectedColor ?? c.color);
    ctx.fillText(line, x, y);
  }

  /** Draws the lines' shadows, each in turn, then the lines once over them. */
  private drawLines(ctx: Ctx, lines: readonly string[], font: TextFont, width: number, shadows: TextShadow[], draw: (x: number, y: number, line: string, forShadow: boolean) => void): void {
    const layout = layoutText(lines.join('\n'), font, { maxWidth: Infinity });
    const lineHeight = lines.length > 0 ? layout.height / lines.length : 0;
    const align = this.sticker.paintConfig.textAlign;
    ctx.font = cssFont(font);
    ctx.textBaseline = 'middle';
    const each = (drawLine: (x: number, y: number, line: string) => void) =>
      lines.forEach((line, i) => {
        const lw = layoutText(line, font).width;
        const x = align === 'left' ? 0 : align === 'right' ? width - lw : (width - lw) / 2;
        drawLine(x, i * lineHeight + lineHeight / 2, line);
      });
    for (const shadow of shadows) {
      ctx.save();
      const shift = applyShadow(ctx, shadow);
      each((x, y, line) => draw(x + shift, y, line, true));
      ctx.restore();
    }
    each((x, y, line) => draw(x, y, line, false));
  }
}

/** The layer's content, painted into a canvas element on every draw. */
function StyleTextCanvas({ painter, width, height }: { painter: StyleTextPainter; width: number; height: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.('2d');
    if (!canvas || !ctx) return undefined;
    let live = true;
    const image = painter.sticker.image;
    void (image ? bitmapOf(image).catch(() => null) : Promise.resolve(null)).then((picture) => {
      if (!live) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx, picture);
    });
    return () => {
      live = false;
    };
  });
  return <canvas ref={ref} width={Math.max(1, Math.round(width * ratio))} height={Math.max(1, Math.round(height * ratio))} style={{ width, height, display: 'block' }} />;
}
