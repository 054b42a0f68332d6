/**
 * The face canvas's view state: the two face pictures fitted to the view,
 * and the view's zoom and pan, pushed as one record on every change; with
 * the bounds, the rubber-band tension and the settle targets that the view's
 * gestures use.
 */
import { resolveAsset } from '../../../../runtime/assets';
import { ValueSubject } from '../../../../runtime/subjects';
import { Offset } from '../../../../widgets/gesture';
import { holdZoomedPan } from '../../../../widgets/gesture/zoom_pan';
import { decodeImage, type UiImage } from '../../../../util/image/ui_image';

export const makeupFaceAsset = 'images/makeup_face.png';
export const makeupFaceShadowAsset = 'images/makeup_face_shadow.png';

/** The view's zoom limits and its rubber band. */
export const canvasMinScale = 1;
export const canvasMaxScale = 5;
export const tensionRange = 360;
export const tensionFactor = 0.4;
/** A pure pan released at this speed or faster travels [throwDistance] further. */
export const throwSpeed = 400;
export const throwDistance = 100;

export class MakeupCanvasData {
  constructor(
    readonly faceImage: UiImage,
    readonly shadowImage: UiImage,
    readonly faceWidth: number,
    readonly faceHeight: number,
    readonly shadowWidth: number,
    readonly shadowHeight: number,
    public offset: Offset,
    public scale: number,
    public enableSingle: boolean,
  ) {}

  copyWith(offset: Offset, { scale }: { scale?: number } = {}): MakeupCanvasData {
    return new MakeupCanvasData(this.faceImage, this.shadowImage, this.faceWidth, this.faceHeight, this.shadowWidth, this.shadowHeight, offset, scale ?? this.scale, true);
  }

  static lerp(a: MakeupCanvasData, b: MakeupCanvasData, t: number): MakeupCanvasData {
    const from = t >= 0.5 ? b : a;
    const offset = new Offset(a.offset.dx + (b.offset.dx - a.offset.dx) * t, a.offset.dy + (b.offset.dy - a.offset.dy) * t);
    const scale = a.scale + (b.scale - a.scale) * t;
    return new MakeupCanvasData(from.faceImage, from.shadowImage, from.faceWidth, from.faceHeight, from.shadowWidth, from.shadowHeight, offset, scale, true);
  }
}

export type PictureLoader = (assetPath: string) => Promise<UiImage>;

async function loadAssetPicture(path: string): Promise<UiImage> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`The bundled picture ${path} could not be read (${response.status})`);
  return decodeImage(new Uint8Array(await response.arrayBuffer()));
}

/** The face map's and the overlay's shown sizes for a view of width × height. */
export function fitFacePictures(width: number, height: number, face: { width: number; height: number }, shadow: { width: number; height: number }) {
  const boxW = width - 30;
  const boxH = height - 60;
  let faceWidth: number;
  let faceHeight: number;
  if (boxW / boxH >= face.width / face.height) {
    faceHeight = boxH;
    faceWidth = (faceHeight / face.height) * face.width;
  } else {
    faceWidth = boxW;
    faceHeight = (faceWidth / face.width) * face.height;
  }
  const shadowWidth = (faceWidth / face.width) * shadow.width;
  const shadowHeight = (shadowWidth / shadow.width) * shadow.height;
  return { faceWidth, faceHeight, shadowWidth, shadowHeight };
}

export class MakeupCanvasController {
  private readonly subject = new ValueSubject<MakeupCanvasData>();

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly loadPicture: PictureLoader = loadAssetPicture,
  ) {}

  get stream() {
    return this.subject.stream;
  }

  /** The current record; null until the pictures have loaded. */
  get data(): MakeupCanvasData | null {
    return this.subject.valueOrNull;
  }

  /** Loads both pictures, one after the other, and pushes the first record. */
  async initPaintingValue(): Promise<void> {
    const face = await this.loadPicture(makeupFaceAsset);
    const shadow = await this.loadPicture(makeupFaceShadowAsset);
    const fit = fitFacePictures(this.width, this.height, face, shadow);
    this.subject.addIfNotClose(new MakeupCanvasData(face, shadow, fit.faceWidth, fit.faceHeight, fit.shadowWidth, fit.shadowHeight, Offset.zero, 1, true));
  }

  updateCanvas(offset: Offset, scale: number): void {
    const data = this.data;
    if (!data) return;
    data.offset = offset;
    data.scale = scale;
    this.subject.addIfNotClose(data);
  }

  get enableSingle(): boolean {
    return this.data?.enableSingle ?? true;
  }

  set enableSingle(value: boolean) {
    const data = this.data;
    if (!data) return;
    data.enableSingle = value;
    this.subject.addIfNotClose(data);
  }

  dispose(): void {
    this.subject.close();
  }
}

/** The offset held within what the zoom allows: at zoom 1 or below the content cannot move at rest. */
export function clampOffset(controller: { width: number; height: number; data: MakeupCanvasData | null }, offset: Offset, { scale }: { scale?: number } = {}): Offset {
  return holdZoomedPan(offset, scale ?? controller.data?.scale ?? 1, controller);
}

/** The rubber band: per axis, (2e − e²) × 360 × 0.4 from the clamped value towards the raw one, e = excess ÷ 360. */
export function getTensionOffset(raw: Offset, clamped: Offset): Offset {
  const axis = (r: number, c: number) => {
    if (r === c) return c;
    const e = Math.abs(r - c) / tensionRange;
    return c + Math.sign(r - c) * (2 * e - e * e) * tensionRange * tensionFactor;
  };
  return new Offset(axis(raw.dx, clamped.dx), axis(raw.dy, clamped.dy));
}

/** Where the view settles when a gesture ends at zoom `scale` and `offset`. */
export function settleTarget(
  controller: { width: number; height: number; data: MakeupCanvasData | null },
  offset: Offset,
  scale: number,
  baseScale: number,
  velocity: Offset,
): { offset: Offset; scale: number } {
  if (scale > canvasMaxScale) {
    return { scale: canvasMaxScale, offset: clampOffset(controller, offset.scale(canvasMaxScale / scale), { scale: canvasMaxScale }) };
  }
  if (scale < canvasMinScale) {
    return { scale: canvasMinScale, offset: clampOffset(controller, offset.scale(canvasMinScale / scale), { scale: canvasMinScale }) };
  }
  let o = offset;
  const speed = velocity.distance;
  if (baseScale / scale === 1 && speed >= throwSpeed) o = o.plus(velocity.scale(throwDistance / speed));
  return { scale, offset: clampOffset(controller, o, { scale }) };
}

/** The offset and zoom of a two-finger update: zoom by k about the start focal point, pan by the focal point's travel. */
export function twoFingerUpdate(
  start: { offset: Offset; scale: number; localFocal: Offset },
  localFocal: Offset,
  k: number,
  shadowSize: { width: number; height: number },
): { offset: Offset; scale: number } {
  const pivot = start.localFocal.minus(new Offset(shadowSize.width / 2, shadowSize.height / 2));
  const offset = start.offset.minus(pivot).scale(k).plus(pivot).plus(localFocal.minus(start.localFocal));
  return { offset, scale: start.scale * k };
}
