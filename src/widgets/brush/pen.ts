/** The configuration of one brush stroke. */
import type { UiImage } from '../image/ui_image';

export interface PenConfigFields {
  lineColor: number;
  strokeColor: number;
  shadowColor: number;
  lineWidth: number;
  strokeWidth: number;
  dashLength: number;
  dashSpacing: number;
  imageWidth: number;
  imageSpacing: number;
  image: UiImage | null;
  images: UiImage[] | null;
  imageAutoRotate: boolean;
  shadowSigma: number;
  blurSigma: number;
  type: string;
  scale: number;
}

export class PenConfig {
  lineColor = 0xffffffff;
  strokeColor = 0;
  shadowColor = 0;
  lineWidth = 0;
  strokeWidth = 0;
  dashLength = 0;
  dashSpacing = 0;
  imageWidth = 0;
  imageSpacing = 0;
  image: UiImage | null = null;
  images: UiImage[] | null = null;
  imageAutoRotate = false;
  shadowSigma = 0;
  blurSigma = 0;
  type = 'solid';
  scale = 1;
  mirror = false;

  constructor(fields: Partial<PenConfigFields> = {}) {
    Object.assign(this, fields);
  }
}

export class EraserPenConfig extends PenConfig {
  constructor(blurSigma: number, lineColor: number, lineWidth: number) {
    super({ blurSigma, lineColor, lineWidth });
  }
}

export class BlurPenConfig extends PenConfig {
  constructor(blurSigma: number, lineColor: number, lineWidth: number) {
    super({ blurSigma, lineColor, lineWidth, type: 'blur' });
  }
}
