/**
 * The layers of a garment part: the fixed layers made from the model pack
 * (base texture, fill colour, pixel painting, decoration, ambient
 * occlusion, UV guide, mask), the user's picture stickers between them, the
 * part canvas itself (`ItselfSticker`) and the selection frame
 * (`BorderSticker`). A layer knows its size, where it sits (the offset of its
 * centre from the centre of the part canvas), how it is turned and scaled,
 * where it lies on screen, how a touch hits it, and how it answers a drag,
 * a two-finger pinch-and-turn and the frame's scale-and-rotate button, with
 * its angle snapped to multiples of 45° and one haptic tick per snap.
 *
 * A layer finds itself on screen through its key: the view that shows the
 * layer binds the key to the part canvas it is drawn on (`DesignCanvasScope`),
 * whose frame says where the canvas lies on screen and at what scale.
 */
import { createContext, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../res/theme';
import { centredBox } from '../../../widgets/centred_box';
import { TurnedFrame } from '../../../widgets/turned_frame';
import { bitmapOf, type UiImage } from '../../../util/image/ui_image';
import { followTurnButton, pinchAndTurn, snapTurn } from '../../../widgets/gesture/layer_turn';
import { Offset, ScreenRect, canvasPointOnScreen, cssTransformOf, hitsTurnedRect, placePoint, screenRectOf } from '../../pose';
import { CanvasKey, LayerKey } from '../../pose';
import { BlendPainter } from '../../pose';
import type { RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';

export { Offset, ScreenRect };

/** The fixed layers of a part, bottom to top; their values name those layers. */
export enum Floor {
  TEXTURE = 'TEXTURE',
  FILL = 'FILL',
  PAINTING = 'PAINTING',
  DECORATION = 'DECORATION',
  AO = 'AO',
  UV = 'UV',
  MASK = 'MASK',
}

/** A fixed layer's `Floor`, or the integer id of a user sticker. */
export type StickerName = Floor | number | null;

/** The blend modes the design's layers use. */
export type DesignBlendMode = 'source-over' | 'multiply' | 'destination-out';

/**
 * How a layer's box meets the layers under it on the part canvas: multiply
 * darkens them; the other modes draw the layer over them.
 */
function cssBlendOf(mode: DesignBlendMode | null): 'multiply' | undefined {
  return mode === 'multiply' ? 'multiply' : undefined;
}

/** A colour as one 32-bit value 0xAARRGGBB. */
export type ArgbColor = number;

export const transparentColor: ArgbColor = 0x00000000;

/** The CSS text of a 32-bit colour. */
export function cssOfArgb(color: ArgbColor): string {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(4))})`;
}

/**
 * The handle of a layer's view. While the view is laid out the key is
 * attached and knows the part canvas it is drawn on.
 */
export class StickerKey extends LayerKey {
  canvas: CanvasKey | null = null;

  /** Where a point relative to the part canvas centre (in part units) lies on screen; none while not laid out. */
  canvasToScreen(): ((p: Offset) => Offset) | null {
    const frame = this.attached ? this.canvas?.frame() : null;
    if (!frame) return null;
    return (p) => canvasPointOnScreen(frame, p);
  }
}

/** The part canvas the layers of a view are drawn on. */
const DesignCanvasContext = createContext<CanvasKey | null>(null);

export function DesignCanvasScope({ canvasKey, children }: { canvasKey: CanvasKey; children?: ReactNode }): ReactElement {
  return <DesignCanvasContext.Provider value={canvasKey}>{children}</DesignCanvasContext.Provider>;
}

/** A ref that binds `key` to the view and to the canvas the view is drawn on. */
function useKeyBinding(key: StickerKey): (element: Element | null) => void {
  const canvas = useContext(DesignCanvasContext);
  return (element) => {
    key.attached = element !== null;
    key.canvas = element !== null ? canvas : null;
  };
}

/** The rectangle on screen, before rotation, of a `width` × `height` box whose local points `map` carries to the screen. */
const emptyRect = new ScreenRect(0, 0, 0, 0);

/** A drag step: the finger's movement on screen since the last step. */
export interface DragStep {
  readonly delta: Offset;
}

export class Sticker {
  key = new StickerKey();
  width = 0;
  height = 0;
  translationX = 0;
  translationY = 0;
  /** Radians, clockwise on screen; the gestures keep it in [0, 2π). */
  angle = 0;
  scale = 1.0;
  alpha = 1.0;
  child: ReactNode = null;
  enable = true;
  isRotate = true;
  minScale = 0.05;
  maxScale = 2.5;
  name: StickerName = null;
  startScale = 0.0;
  startAngle = 0.0;
  hasVibrated = false;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  /** An empty layer that `assign` fills. */
  static none(): Sticker {
    return new Sticker();
  }

  /** Whether the other layer carries the same name (a missing one counts as a missing name). */
  equal(other: Sticker | null | undefined): boolean {
    return (other?.name ?? null) === this.name;
  }

  /** Copies the other layer's geometry, limits, name and content view; not its key nor its gesture state. */
  assign(other: Sticker): void {
    this.width = other.width;
    this.height = other.height;
    this.translationX = other.translationX;
    this.translationY = other.translationY;
    this.angle = other.angle;
    this.scale = other.scale;
    this.alpha = other.alpha;
    this.name = other.name;
    this.child = other.child;
    this.enable = other.enable;
    this.isRotate = other.isRotate;
    this.minScale = other.minScale;
    this.maxScale = other.maxScale;
  }

  /** The kind's content, drawn into a `width` × `height` box. */
  buildWidget(): ReactNode {
    return null;
  }

  /** The blend mode the layer meets the layers under it with; none draws it over them. */
  layerBlendMode(): DesignBlendMode | null {
    return null;
  }

  /** Builds the content view when the layer enters a part's list. */
  add(): void {
    this.child = this.buildWidget();
  }

  /** Rebuilds the content view after a change. */
  update(): void {
    this.child = this.buildWidget();
  }

  /** The layer's rectangle on screen, scaled but not turned; empty while its view is not laid out. */
  getStickerRect(): ScreenRect {
    const toScreen = this.key.canvasToScreen();
    if (!toScreen) return emptyRect;
    const placement = { translationX: this.translationX, translationY: this.translationY, angle: this.angle, scale: this.scale, isFlip: false };
    return screenRectOf((p) => toScreen(placePoint(p, this.width, this.height, placement)), this.width, this.height);
  }

  /** Whether a screen point lies on the layer, rotation included. */
  isInWholeDecoration(x: number, y: number): boolean {
    return hitsTurnedRect(this.getStickerRect(), this.angle, x, y);
  }

  /** Moves the layer by a drag step; `divisor` is the zoom of the part canvas for a sticker. */
  onDragMove(details: DragStep, divisor: number): void {
    this.translationX += details.delta.dx / divisor;
    this.translationY += details.delta.dy / divisor;
  }

  onTwoFingerScaleRotateStart(): void {
    this.startScale = this.scale;
    this.startAngle = this.angle;
  }

  onTwoFingerScaleRotateMove(details: Pick<RotateScaleUpdateDetails, 'scale' | 'rotation'>): void {
    pinchAndTurn(this, { scale: this.startScale, angle: this.startAngle }, details);
  }

  onTwoFingerScaleRotateEnd(): void {
    this.startScale = 0.0;
    this.startAngle = 0;
    this.hasVibrated = false;
  }

  /** Snaps the angle to a multiple of 45° within 5° of it; one tick per snap window entered. */
  adjustRotate({ needVibrating = true }: { needVibrating?: boolean } = {}): void {
    if (!this.isRotate) return;
    const turn = snapTurn(this.angle, this.hasVibrated, { needVibrating, roundDegrees: true });
    this.angle = turn.angle;
    this.hasVibrated = turn.ticked;
  }

  /**
   * The layer's view, centred on the part canvas: moved, turned and scaled about its centre.
   * The transformed box is a group of its own, so the box itself carries the layer's blend
   * mode: a blend set on the content inside would meet only the box's empty backdrop.
   */
  buildTransform(): ReactElement {
    const transform = cssTransformOf({ translationX: this.translationX, translationY: this.translationY, angle: this.angle, scale: this.scale, isFlip: false });
    return (
      <DesignLayerBox key={this.key.id} layerKey={this.key} width={this.width} height={this.height} transform={transform} opacity={this.alpha} blendMode={this.layerBlendMode()}>
        {this.child}
      </DesignLayerBox>
    );
  }
}

interface DesignLayerBoxProps {
  layerKey: StickerKey;
  width: number;
  height: number;
  transform: string;
  opacity: number;
  blendMode?: DesignBlendMode | null;
  children?: ReactNode;
}

function DesignLayerBox({ layerKey, width, height, transform, opacity, blendMode = null, children }: DesignLayerBoxProps): ReactElement {
  const bind = useKeyBinding(layerKey);
  return (
    <div
      ref={bind}
      data-layer-key={layerKey.id}
      style={{ ...centredBox({ width, height }), transform, opacity, mixBlendMode: cssBlendOf(blendMode), overflow: 'hidden', pointerEvents: 'none' }}
    >
      {children}
    </div>
  );
}

function BlendBox({ painter, width, height }: { painter: BlendPainter; width: number; height: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext?.('2d');
    if (!ctx || !painter.image) return undefined;
    let live = true;
    void bitmapOf(painter.image).then((picture) => live && painter.paint(ctx, width, height, picture));
    return () => {
      live = false;
    };
  });
  return <canvas ref={ref} width={Math.max(1, Math.round(width))} height={Math.max(1, Math.round(height))} style={{ width, height, display: 'block' }} />;
}

export type FilterQuality = 'none' | 'low' | 'medium' | 'high';

export class ImageSticker extends Sticker {
  image: UiImage;
  fit = 'cover';
  repeat: 'noRepeat' | 'repeat' = 'noRepeat';
  alignment = 'center';
  filterQuality: FilterQuality = 'low';
  blendMode: DesignBlendMode | null;
  /** The label texts of the searched sticker it was made from. */
  labels: string[] | null = null;

  constructor(image: UiImage, width: number, height: number, scale?: number | null, { blendMode = null }: { blendMode?: DesignBlendMode | null } = {}) {
    super(width, height);
    this.image = image;
    if (scale !== undefined && scale !== null) this.scale = scale;
    this.blendMode = blendMode;
  }

  /** An empty picture layer (low filter quality) that `assign` fills. */
  static override none(): ImageSticker {
    return new ImageSticker({ width: 0, height: 0, blob: new Blob([]) }, 0, 0);
  }

  override assign(other: Sticker): void {
    super.assign(other);
    if (other instanceof ImageSticker) {
      this.fit = other.fit;
      this.repeat = other.repeat;
      this.image = other.image;
      this.blendMode = other.blendMode;
      this.alignment = other.alignment;
      this.labels = other.labels;
    }
  }

  override layerBlendMode(): DesignBlendMode | null {
    return this.blendMode;
  }

  override buildWidget(): ReactNode {
    if (this.blendMode) return <BlendBox painter={new BlendPainter(this.image, this.blendMode, 'transparent')} width={this.width} height={this.height} />;
    const background = this.name === Floor.TEXTURE ? AppColors.designTextureBackground : 'transparent';
    return <DesignPicture image={this.image} width={this.width} height={this.height} background={background} smooth={this.filterQuality !== 'none'} />;
  }
}

function DesignPicture({ image, width, height, background, smooth }: { image: UiImage; width: number; height: number; background: string; smooth: boolean }): ReactElement {
  const ref = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(image.blob);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [image]);
  return (
    <img
      ref={ref}
      alt=""
      draggable={false}
      data-texture={background !== 'transparent' ? 'yes' : 'no'}
      style={{ width, height, objectFit: 'cover', objectPosition: 'center', background, display: 'block', imageRendering: smooth ? 'auto' : 'pixelated' }}
    />
  );
}

/** A layer of one colour over the whole part: the fill. */
export class ColorSticker extends Sticker {
  color: ArgbColor;
  blendMode: DesignBlendMode;

  constructor(width: number, height: number, color: ArgbColor, blendMode: DesignBlendMode, scale: number) {
    super(width, height);
    this.color = color >>> 0;
    this.blendMode = blendMode;
    this.scale = scale;
  }

  override layerBlendMode(): DesignBlendMode | null {
    return this.blendMode;
  }

  override buildWidget(): ReactNode {
    return <div data-fill-color={this.color.toString(16)} style={{ width: this.width, height: this.height, background: cssOfArgb(this.color) }} />;
  }
}

/** The whole part canvas as a layer: the part's zoom and pan. */
export class ItselfSticker extends Sticker {
  /** The given view (else the layer's own content) placed with the part's zoom and pan. */
  override buildTransform({ tmp }: { tmp?: ReactNode } = {}): ReactElement {
    const transform = cssTransformOf({ translationX: this.translationX, translationY: this.translationY, angle: this.angle, scale: this.scale, isFlip: false });
    return (
      <DesignLayerBox key={this.key.id} layerKey={this.key} width={this.width} height={this.height} transform={transform} opacity={this.alpha}>
        {tmp ?? this.child}
      </DesignLayerBox>
    );
  }
}

const BUTTON = 32;
const BUTTONS = [
  { slot: 'delete', icon: 'images/cltedit_delete.png', sx: -1, sy: -1 },
  { slot: 'copy', icon: 'images/cltedit_copy.png', sx: 1, sy: -1 },
  { slot: 'scaleRotate', icon: 'images/cltedit_zoom.png', sx: 1, sy: 1 },
] as const;
type ButtonSlot = (typeof BUTTONS)[number]['slot'];

function FrameButton({ buttonKey, slot, icon, style }: { buttonKey: StickerKey; slot: ButtonSlot; icon: string; style: CSSProperties }): ReactElement {
  const bind = useKeyBinding(buttonKey);
  return <img ref={bind} alt="" src={icon} draggable={false} data-border-button={slot} style={style} />;
}

/** The selection frame around the selected layer, with its delete, copy and scale-and-rotate buttons. */
export class BorderSticker extends Sticker {
  readonly deleteKey = new StickerKey('delete');
  readonly copyKey = new StickerKey('copy');
  readonly scaleRotateKey = new StickerKey('scaleRotate');
  horizontalPadding = 16;
  verticalPadding = 16;
  isShow = false;
  /** The zoom of the part canvas when the frame was last attached. */
  parentScale = 1;

  constructor() {
    super(0, 0);
  }

  /** Follows a layer on a part canvas shown at `parentScale`; the frame takes the layer's key, so its rectangle is the layer's. */
  setControlSticker(sticker: Sticker, parentScale: number): void {
    this.parentScale = parentScale;
    this.translationX = sticker.translationX;
    this.translationY = sticker.translationY;
    this.angle = sticker.angle;
    this.scale = sticker.scale;
    this.width = sticker.width;
    this.height = sticker.height;
    this.key = sticker.key;
  }

  private keyOf(slot: ButtonSlot): StickerKey {
    return slot === 'delete' ? this.deleteKey : slot === 'copy' ? this.copyKey : this.scaleRotateKey;
  }

  /** A button's rectangle on screen: the 32 × 32 square centred on its corner of the scaled layer; empty while not laid out. */
  buttonRect(slot: ButtonSlot): ScreenRect {
    const toScreen = this.keyOf(slot).canvasToScreen();
    if (!toScreen) return emptyRect;
    const { sx, sy } = BUTTONS.find((b) => b.slot === slot)!;
    const corner = new Offset((sx * this.width * this.scale) / 2, (sy * this.height * this.scale) / 2);
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    const centre = new Offset(corner.dx * c - corner.dy * s + this.translationX, corner.dx * s + corner.dy * c + this.translationY);
    // The button's local points, turned with the frame: (16, 16) is its centre.
    const local = (p: Offset) => {
      const x = (p.dx - BUTTON / 2) / this.parentScale;
      const y = (p.dy - BUTTON / 2) / this.parentScale;
      return toScreen(new Offset(centre.dx + x * c - y * s, centre.dy + x * s + y * c));
    };
    return screenRectOf(local, BUTTON, BUTTON);
  }

  private hitsButton(slot: ButtonSlot, x: number, y: number): boolean {
    return hitsTurnedRect(this.buttonRect(slot), this.angle, x, y);
  }

  isInDeleteButton(x: number, y: number): boolean {
    return this.hitsButton('delete', x, y);
  }

  isInCopyButton(x: number, y: number): boolean {
    return this.hitsButton('copy', x, y);
  }

  isInScaleAndRotateButton(x: number, y: number): boolean {
    return this.hitsButton('scaleRotate', x, y);
  }

  /** Scales and turns the sticker so that the scale-and-rotate button stays under the finger at (x, y). */
  onScaleRotateBtnMove(x: number, y: number, sticker: Sticker, parentScale: number): void {
    const centre = this.getStickerRect().center;
    followTurnButton(this, sticker, { dx: x - centre.dx, dy: y - centre.dy, halfWidth: this.width / 2, halfHeight: this.height / 2, divisor: parentScale });
  }

  onScaleRotateBtnEnd(sticker: Sticker): void {
    this.hasVibrated = false;
    sticker.hasVibrated = false;
    sticker.onTwoFingerScaleRotateEnd();
  }

  override buildTransform(): ReactElement {
    if (!this.isShow) return <div key="design-border" />;
    const k = this.parentScale;
    const placement = { width: this.width, height: this.height, scale: this.scale, padX: this.horizontalPadding, padY: this.verticalPadding, translationX: this.translationX, translationY: this.translationY, angle: this.angle };
    return (
      <TurnedFrame
        key="design-border"
        testId="design-border"
        placement={placement}
        lineStyle={{ border: `${2 / k}px solid ${AppColors.white}`, borderRadius: 0 }}
        renderButtons={(buttonAt) =>
          BUTTONS.map(({ slot, icon, sx, sy }) => (
            <FrameButton key={slot} buttonKey={this.keyOf(slot)} slot={slot} icon={icon} style={{ position: 'absolute', width: BUTTON, height: BUTTON, ...buttonAt(sx, sy, BUTTON), transform: `scale(${1 / k})` }} />
          ))
        }
      />
    );
  }
}
