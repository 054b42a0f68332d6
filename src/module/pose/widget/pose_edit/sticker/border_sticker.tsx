/**
 * The selection frame of the sticker canvas: a thin rectangle that follows
 * the framed layer's position, turn and scale, with up to eight 32 by 32
 * buttons on its corners and edge centres. The host chooses the buttons
 * once, in a `BorderConfig`.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleTextSticker } from './style_text_sticker';
import { followTurnButton } from '../../../../../widgets/gesture/layer_turn';
import { TurnedFrame, type FrameButtonAt } from '../../../../../widgets/turned_frame';
import { Offset, ScreenRect, canvasPointOnScreen, hitsTurnedRect } from './geometry';
import { LayerKey } from './layer_key';
import { Sticker, argbCss } from './sticker';
import { blurSigma } from '../../slider/custom_slider_shapes';

export enum ButtonType {
  none = 'none',
  delete = 'delete',
  copy = 'copy',
  flip = 'flip',
  scaleRotate = 'scaleRotate',
  top = 'top',
  moveUpOnce = 'moveUpOnce',
  moveDownOnce = 'moveDownOnce',
}

export class BorderButtonConfig {
  static readonly empty = new BorderButtonConfig(ButtonType.none, '');
  constructor(
    readonly type: ButtonType,
    readonly icon: string,
  ) {}
}

export interface BorderShadow {
  /** ARGB colour of the shadow. */
  readonly color: number;
  /** The blur radius, in the framed layer's unscaled units. */
  readonly blurRadius: number;
}

/**
 * The CSS shadow of each frame edge. The shadow belongs to the layer's
 * unscaled frame, so it grows with the layer's scale; its blur radius becomes
 * the Gaussian sigma (0.57735 × radius + 0.5), of which CSS blurs twice.
 */
export function frameEdgeShadow(shadow: BorderShadow, scale: number): string {
  const blur = 2 * (blurSigma(shadow.blurRadius) ?? 0) * scale;
  return `0 0 ${blur}px ${argbCss(shadow.color)}`;
}

export interface BorderConfig {
  /** ARGB colour of the frame line. */
  readonly color: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly shadow?: BorderShadow | null;
  readonly topLeft: BorderButtonConfig;
  readonly topRight: BorderButtonConfig;
  readonly bottomLeft: BorderButtonConfig;
  readonly bottomRight: BorderButtonConfig;
  readonly topCenter: BorderButtonConfig;
  readonly bottomCenter: BorderButtonConfig;
  readonly centerLeft: BorderButtonConfig;
  readonly centerRight: BorderButtonConfig;
}

/**
 * The studios' white frame with delete, top, scale-and-turn and copy at the
 * corners and no other button; a studio that has more buttons adds them.
 */
export const cornerButtonsBorderConfig: BorderConfig = {
  color: 0xffffffff,
  radius: 1,
  borderWidth: 2,
  shadow: { color: 0x24000000, blurRadius: 2 },
  topLeft: new BorderButtonConfig(ButtonType.delete, 'images/cltedit_delete.png'),
  topRight: new BorderButtonConfig(ButtonType.top, 'images/cltedit_top.png'),
  bottomLeft: new BorderButtonConfig(ButtonType.scaleRotate, 'images/cltedit_zoom.png'),
  bottomRight: new BorderButtonConfig(ButtonType.copy, 'images/cltedit_copy.png'),
  topCenter: BorderButtonConfig.empty,
  bottomCenter: BorderButtonConfig.empty,
  centerLeft: BorderButtonConfig.empty,
  centerRight: BorderButtonConfig.empty,
};

type Slot = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'topCenter' | 'bottomCenter' | 'centerLeft' | 'centerRight';
const SLOTS: readonly Slot[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight', 'topCenter', 'bottomCenter', 'centerLeft', 'centerRight'];
/** Each slot's place on the frame, as a multiple of the scaled half-width and half-height. */
const SLOT_SIGN: Record<Slot, readonly [number, number]> = {
  topLeft: [-1, -1],
  topRight: [1, -1],
  bottomLeft: [-1, 1],
  bottomRight: [1, 1],
  topCenter: [0, -1],
  bottomCenter: [0, 1],
  centerLeft: [-1, 0],
  centerRight: [1, 0],
};
const BUTTON_SIZE = 32;

export class BorderSticker extends Sticker {
  readonly deleteKey = new LayerKey('delete');
  readonly copyKey = new LayerKey('copy');
  readonly flipKey = new LayerKey('flip');
  readonly scaleRotateKey = new LayerKey('scaleRotate');
  readonly topKey = new LayerKey('top');
  readonly moveUpOnceKey = new LayerKey('moveUpOnce');
  readonly moveDownOnceKey = new LayerKey('moveDownOnce');
  marginX = 16;
  marginY = 16;
  readonly rotateButtonAngle: number;
  isShow = false;
  showButtons: boolean | null = null;
  readonly config: BorderConfig;

  constructor(config: BorderConfig) {
    super(0, 0);
    this.config = config;
    const at = (slot: Slot) => config[slot].type === ButtonType.scaleRotate;
    this.rotateButtonAngle = at('bottomRight') ? 0 : at('topRight') ? Math.PI / 2 : at('bottomLeft') ? -Math.PI / 2 : at('topLeft') ? Math.PI : 0;
  }

  override get alpha(): number {
    return 1;
  }
  override set alpha(_v: number) {}
  override get isFlip(): boolean {
    return false;
  }
  override set isFlip(_v: boolean) {}

  keyOf(type: ButtonType): LayerKey | null {
    switch (type) {
      case ButtonType.delete:
        return this.deleteKey;
      case ButtonType.copy:
        return this.copyKey;
      case ButtonType.flip:
        return this.flipKey;
      case ButtonType.scaleRotate:
        return this.scaleRotateKey;
      case ButtonType.top:
        return this.topKey;
      case ButtonType.moveUpOnce:
        return this.moveUpOnceKey;
      case ButtonType.moveDownOnce:
        return this.moveDownOnceKey;
      default:
        return null;
    }
  }

  setControlSticker(sticker: Sticker): void {
    this.showButtons = sticker.showBorder;
    this.translationX = sticker.translationX;
    this.translationY = sticker.translationY;
    this.width = sticker.width;
    this.height = sticker.height;
    if (sticker instanceof StyleTextSticker) {
      this.translationX += sticker.offsetX + sticker.alignOffsetX;
      this.translationY += sticker.offsetY + sticker.alignOffsetY;
      this.width = (sticker.width * sticker.pixelScale) / sticker.pixelRatio;
      this.height = (sticker.height * sticker.pixelScale) / sticker.pixelRatio;
    }
    this.angle = sticker.angle;
    this.scale = sticker.scale;
    this.key = sticker.key;
    this.parentKey = sticker.parentKey;
  }

  /** Where a slot's button centre sits relative to the canvas centre. */
  private slotCenter(slot: Slot): Offset {
    const [sx, sy] = SLOT_SIGN[slot];
    const x = (sx * this.width * this.scale) / 2;
    const y = (sy * this.height * this.scale) / 2;
    const c = Math.cos(this.angle);
    const s = Math.sin(this.angle);
    return new Offset(x * c - y * s + this.translationX, x * s + y * c + this.translationY);
  }

  private buttonRect(type: ButtonType): ScreenRect | null {
    const key = this.keyOf(type);
    if (!key || !key.attached) return null;
    const slot = SLOTS.find((s) => this.config[s].type === type);
    const frame = this.parentKey?.frame();
    if (!slot || !frame) return null;
    const c = this.slotCenter(slot);
    return ScreenRect.fromCenter(canvasPointOnScreen(frame, c), BUTTON_SIZE * frame.scale, BUTTON_SIZE * frame.scale);
  }

  /** Whether a screen point lies on the shown frame's button of `type` (turned with the frame). */
  private isInButton(type: ButtonType, x: number, y: number): boolean {
    if (!this.isShow || this.showButtons === false) return false;
    const rect = this.buttonRect(type);
    return rect !== null && hitsTurnedRect(rect, this.angle, x, y);
  }

  isInDeleteButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.delete, x, y);
  }

  isInCopyButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.copy, x, y);
  }

  isInFlipButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.flip, x, y);
  }

  isInScaleAndRotateButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.scaleRotate, x, y);
  }

  isInTopButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.top, x, y);
  }

  isInMoveUpOnceButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.moveUpOnce, x, y);
  }

  isInMoveDownOnceButton(x: number, y: number): boolean {
    return this.isInButton(ButtonType.moveDownOnce, x, y);
  }

  /** One move of a finger that pressed the scale-and-turn button. */
  onScaleRotateBtnMove(x: number, y: number, sticker: Sticker, mapPoint: (p: Offset) => Offset): void {
    const rect = this.getStickerRect();
    if (!rect) return;
    const c = mapPoint(rect.center);
    const p = mapPoint(new Offset(x, y));
    followTurnButton(this, sticker, { dx: p.dx - c.dx, dy: p.dy - c.dy, halfWidth: this.width / 2, halfHeight: this.height / 2, buttonAngle: this.rotateButtonAngle });
  }

  /** The frame draws no content of its own beyond its transform. */
  buildWidget(): ReactNode {
    return null;
  }

  /** The frame measures the framed layer's box, which the layer's own placement gives. */
  override getStickerRect(): ScreenRect | null {
    const frame = this.key.attached ? this.parentKey?.frame() : null;
    if (!frame) return null;
    const center = canvasPointOnScreen(frame, new Offset(this.translationX, this.translationY));
    return ScreenRect.fromCenter(center, this.width * this.scale * frame.scale, this.height * this.scale * frame.scale);
  }

  override buildTransform(): ReactElement {
    if (!this.isShow || this.showButtons === false || this.showButtons === null) return <div key="border" />;
    const { scale: s, config } = this;
    const placement = { width: this.width, height: this.height, scale: s, padX: this.marginX, padY: this.marginY, translationX: this.translationX, translationY: this.translationY, angle: this.angle };
    const shadow = config.shadow ? frameEdgeShadow(config.shadow, s) : undefined;
    const buttons = (buttonAt: FrameButtonAt) =>
      SLOTS.map((slot) => {
        const button = config[slot];
        if (button.type === ButtonType.none && button.icon === '') return null;
        const key = this.keyOf(button.type);
        const [sx, sy] = SLOT_SIGN[slot];
        return (
          <img
            key={slot}
            alt=""
            src={button.icon}
            draggable={false}
            data-border-button={button.type}
            ref={
              key
                ? (element) => {
                    key.attached = element !== null;
                  }
                : undefined
            }
            style={{ position: 'absolute', width: BUTTON_SIZE, height: BUTTON_SIZE, ...buttonAt(sx, sy, BUTTON_SIZE), pointerEvents: 'none' }}
          />
        );
      });
    return (
      <TurnedFrame
        key="border"
        testId="sticker-border"
        placement={placement}
        lineStyle={{ border: `${config.borderWidth}px solid ${argbCss(config.color)}`, borderRadius: config.radius * s }}
        edgeShadow={shadow ? { thickness: config.borderWidth, boxShadow: shadow } : null}
        renderButtons={buttons}
      />
    );
  }
}
