/**
 * What one brush stroke is drawn with. Sizes are kept as given and read
 * multiplied by `scale` (the canvas zoom a stroke starts at); colours and
 * pictures are read as kept.
 */
import type { BrushImage } from '../core/brush_canvas';

export interface PenConfigFields {
  lineColor?: number;
  strokeColor?: number;
  shadowColor?: number;
  shadowSigma?: number;
  blurSigma?: number;
  mirror?: boolean | null;
  /** A `BrushType` member name: "solid", "blur", "dash", "shadow", "stroke", "tile", "image", "texture". */
  type?: string | null;
  lineWidth?: number;
  imageWidth?: number | null;
  strokeWidth?: number;
  image?: BrushImage | null;
  images?: readonly (BrushImage | null)[] | null;
  imageSpacing?: number;
  dashSpacing?: number;
  dashLength?: number;
  imageAutoRotate?: boolean;
  scale?: number;
}

export class PenConfig {
  lineColor: number;
  strokeColor: number;
  shadowColor: number;
  /** Only the exact value true draws a mirror copy. */
  mirror: boolean | null;
  type: string | null;
  image: BrushImage | null;
  images: readonly (BrushImage | null)[] | null;
  imageAutoRotate: boolean;
  scale: number;

  private readonly sizes: {
    shadowSigma: number;
    blurSigma: number;
    lineWidth: number;
    imageWidth: number;
    strokeWidth: number;
    imageSpacing: number;
    dashSpacing: number;
    dashLength: number;
  };

  constructor(fields: PenConfigFields = {}) {
    this.lineColor = fields.lineColor ?? 0;
    this.strokeColor = fields.strokeColor ?? 0;
    this.shadowColor = fields.shadowColor ?? 0;
    this.mirror = fields.mirror ?? null;
    this.type = fields.type ?? null;
    this.image = fields.image ?? null;
    this.images = fields.images ?? null;
    this.imageAutoRotate = fields.imageAutoRotate ?? false;
    this.scale = fields.scale ?? 1.0;
    this.sizes = {
      shadowSigma: fields.shadowSigma ?? 0,
      blurSigma: fields.blurSigma ?? 0,
      lineWidth: fields.lineWidth ?? 0,
      imageWidth: fields.imageWidth ?? 0,
      strokeWidth: fields.strokeWidth ?? 0,
      imageSpacing: fields.imageSpacing ?? 0,
      dashSpacing: fields.dashSpacing ?? 0,
      dashLength: fields.dashLength ?? 0,
    };
  }

  get shadowSigma(): number {
    return this.sizes.shadowSigma * this.scale;
  }

  get blurSigma(): number {
    return this.sizes.blurSigma * this.scale;
  }

  get lineWidth(): number {
    return this.sizes.lineWidth * this.scale;
  }

  get imageWidth(): number {
    return this.sizes.imageWidth * this.scale;
  }

  get strokeWidth(): number {
    return this.sizes.strokeWidth * this.scale;
  }

  get imageSpacing(): number {
    return this.sizes.imageSpacing * this.scale;
  }

  get dashSpacing(): number {
    return this.sizes.dashSpacing * this.scale;
  }

  get dashLength(): number {
    return this.sizes.dashLength * this.scale;
  }

  /** Whether the configuration can start a stroke: something of it has a width. */
  isValidate(): boolean {
    return this.lineWidth > 0 || this.strokeWidth > 0 || this.imageWidth > 0;
  }

  /** A plain configuration (never a subclass) with every size already scaled and `scale` 1.0. */
  copyWith(): PenConfig {
    return new PenConfig({
      lineColor: this.lineColor,
      strokeColor: this.strokeColor,
      shadowColor: this.shadowColor,
      shadowSigma: this.shadowSigma,
      blurSigma: this.blurSigma,
      mirror: this.mirror,
      type: this.type,
      lineWidth: this.lineWidth,
      imageWidth: this.imageWidth,
      strokeWidth: this.strokeWidth,
      image: this.image,
      images: this.images,
      imageSpacing: this.imageSpacing,
      dashSpacing: this.dashSpacing,
      dashLength: this.dashLength,
      imageAutoRotate: this.imageAutoRotate,
      scale: 1.0,
    });
  }
}

export interface LinePenFields {
  blurSigma: number;
  lineColor: number;
  lineWidth: number;
}

/** An eraser stroke: it clears the brush layer where it goes. */
export class EraserPenConfig extends PenConfig {
  constructor({ blurSigma, lineColor, lineWidth }: LinePenFields) {
    super({ blurSigma, lineColor, lineWidth });
  }
}

/** A soft-edged line. */
export class BlurPenConfig extends PenConfig {
  constructor({ blurSigma, lineColor, lineWidth, mirror = null }: LinePenFields & { mirror?: boolean | null }) {
    super({ blurSigma, lineColor, lineWidth, mirror });
  }
}
