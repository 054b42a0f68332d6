/**
 * The visuals of the clothing design's own canvas layers: the placement of
 * a layer, the selection frame with its three fixed buttons kept at their
 * on-screen size under the canvas scale, and the picture content with its
 * texture background or blend mode. The clothing design owns the layers'
 * data and logic; these are the views it stacks.
 */
import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { bitmapOf, type UiImage } from '../../../widgets/image/ui_image';
import { AppColors } from '../../../res/theme';
import { cssTransformOf } from '../../pose/widget/pose_edit/sticker/geometry';
import { LayerKey } from '../../pose/widget/pose_edit/sticker/layer_key';
import { LayerBox } from '../../pose/widget/pose_edit/sticker/sticker';
import { BlendPainter } from '../../pose/widget/style_text_thumb_widget';

/** The fixed layers of a design; only the texture matters to the visuals. */
export enum Floor {
  TEXTURE = 'TEXTURE',
}

export class Sticker {
  key = new LayerKey();
  translationX = 0;
  translationY = 0;
  angle = 0;
  scale = 1;
  alpha = 1;
  content: ReactNode = null;
  name: Floor | string | null = null;

  constructor(
    public width: number,
    public height: number,
  ) {}

  /** Moved, turned and scaled, never mirrored; shows the content built in advance. */
  buildTransform(): ReactElement {
    const transform = cssTransformOf({ translationX: this.translationX, translationY: this.translationY, angle: this.angle, scale: this.scale, isFlip: false });
    return (
      <LayerBox key={this.key.id} layerKey={this.key} width={this.width} height={this.height} transform={transform} opacity={this.alpha}>
        {this.content}
      </LayerBox>
    );
  }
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
  return <canvas ref={ref} width={width} height={height} style={{ width, height, display: 'block', mixBlendMode: painter.blendMode as never }} />;
}

export class ImageSticker extends Sticker {
  readonly fit = 'cover';
  readonly repeat = 'none';
  readonly alignment = 'center';
  filterQuality: 'low' | 'medium' | 'high' = 'low';
  readonly blendMode: GlobalCompositeOperation | null;

  constructor(
    public image: UiImage,
    width: number,
    height: number,
    { blendMode = null }: { blendMode?: GlobalCompositeOperation | null } = {},
  ) {
    super(width, height);
    this.blendMode = blendMode;
  }

  buildWidget(): ReactNode {
    if (this.blendMode) return <BlendBox painter={new BlendPainter(this.image, this.blendMode, 'transparent')} width={this.width} height={this.height} />;
    const background = this.name === Floor.TEXTURE ? AppColors.designTextureBackground : 'transparent';
    return <DesignPicture image={this.image} width={this.width} height={this.height} background={background} />;
  }
}

function DesignPicture({ image, width, height, background }: { image: UiImage; width: number; height: number; background: string }): ReactElement {
  const ref = useRef<HTMLImageElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof URL.createObjectURL !== 'function') return undefined;
    const address = URL.createObjectURL(image.blob);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [image]);
  return <img ref={ref} alt="" draggable={false} data-texture={background !== 'transparent' ? 'yes' : 'no'} style={{ width, height, objectFit: 'cover', objectPosition: 'center', background, display: 'block', imageRendering: 'auto' }} />;
}

const BUTTON = 32;
const BUTTONS = [
  { slot: 'delete', icon: 'images/cltedit_delete.png', sx: -1, sy: -1 },
  { slot: 'copy', icon: 'images/cltedit_copy.png', sx: 1, sy: -1 },
  { slot: 'scaleRotate', icon: 'images/cltedit_zoom.png', sx: 1, sy: 1 },
] as const;

export class BorderSticker extends Sticker {
  readonly deleteKey = new LayerKey('delete');
  readonly copyKey = new LayerKey('copy');
  readonly scaleRotateKey = new LayerKey('scaleRotate');
  marginX = 16;
  marginY = 16;
  isShow = false;
  canvasScale = 1;

  constructor() {
    super(0, 0);
  }

  /** Follows a layer on a canvas shown at `canvasScale`. */
  setControlSticker(sticker: Sticker, canvasScale: number): void {
    Object.assign(this, { translationX: sticker.translationX, translationY: sticker.translationY, angle: sticker.angle, scale: sticker.scale, width: sticker.width, height: sticker.height, key: sticker.key, canvasScale });
  }

  private keyOf(slot: (typeof BUTTONS)[number]['slot']): LayerKey {
    return slot === 'delete' ? this.deleteKey : slot === 'copy' ? this.copyKey : this.scaleRotateKey;
  }

  override buildTransform(): ReactElement {
    if (!this.isShow) return <div key="design-border" />;
    const { width: w, height: h, scale: s, canvasScale: k } = this;
    const outerW = w + 2 * this.marginX;
    const outerH = h + 2 * this.marginY;
    return (
      <div
        key="design-border"
        data-testid="design-border"
        style={{ position: 'absolute', left: '50%', top: '50%', width: outerW, height: outerH, marginLeft: -outerW / 2, marginTop: -outerH / 2, transform: `translate(${this.translationX}px, ${this.translationY}px) rotate(${this.angle}rad)`, pointerEvents: 'none' }}
      >
        <div
          data-frame-line=""
          style={{ position: 'absolute', left: outerW / 2 - (w * s) / 2, top: outerH / 2 - (h * s) / 2, width: w * s, height: h * s, boxSizing: 'border-box', border: `${2 / k}px solid ${AppColors.white}`, borderRadius: 0 }}
        />
        {BUTTONS.map(({ slot, icon, sx, sy }) => {
          const key = this.keyOf(slot);
          return (
            <img
              key={slot}
              alt=""
              src={icon}
              draggable={false}
              data-border-button={slot}
              ref={(element) => {
                key.attached = element !== null;
              }}
              style={{
                position: 'absolute',
                width: BUTTON,
                height: BUTTON,
                left: outerW / 2 - BUTTON / 2 + (sx * w * s) / 2,
                top: outerH / 2 - BUTTON / 2 + (sy * h * s) / 2,
                transform: `scale(${1 / k})`,
              }}
            />
          );
        })}
      </div>
    );
  }
}
