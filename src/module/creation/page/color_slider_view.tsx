/**
 * The HSL slider panel of the garment colour page: three rows (hue,
 * saturation, lightness), each a gradient track of the colours it passes
 * through at the other two values, stepping one whole unit at a time, with
 * cancel and finish icons under them. The rows edit the one colour object
 * they were given; every change reports it and whether the finger let go.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ValueSubject } from '../../../runtime/subjects';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { useMediaQueryData } from '../../../widgets/max_scale_text_widget';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { cssOfArgb } from '../sticker/design_sticker';
import { sliderRowColors, type HslChannel, type HSLParams } from '../util/hsl_params';
import { SliderRangeInput } from '../widget/slider_range_input';
import { ColorSliderImageThumbShape, loadUiImage, THUMB_SIDE, type ThumbImage } from '../widget/color_slider_image_thumb_shape';

export interface ColorSliderViewProps {
  /** The colour to start from; the sliders change this object. */
  params: HSLParams;
  /** After every slider move, with the colour and whether the finger let go. */
  onChanged?: (params: HSLParams, ended: boolean) => void;
  onCancel?: () => void;
  onConfirm?: (params: HSLParams) => void;
  onDispose?: () => void;
}

function trackOf(colors: number[]): string {
  return `linear-gradient(to right, ${colors.map(cssOfArgb).join(', ')})`;
}

/** The thumb on a canvas of the screen's own pixels, so that the picture stays sharp on dense screens. */
function Thumb({ shape }: { shape: ColorSliderImageThumbShape }): ReactElement {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const side = THUMB_SIDE;
  const ratio = useMediaQueryData().devicePixelRatio || 1;
  useLayoutEffect(() => {
    const context = ref.current?.getContext?.('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    shape.paint(context, { x: side / 2, y: side / 2 });
  }, [shape, side, ratio]);
  return <canvas ref={ref} width={Math.round(side * ratio)} height={Math.round(side * ratio)} data-thumb-ready={shape.image ? 'yes' : 'no'} style={{ width: side, height: side, display: 'block' }} />;
}

/** One row: the label, the slider over 0 … maximum in whole steps, and its gradient track. */
function ColorSliderRow(props: { label: string; colors: number[]; max: number; value: number; thumb: ColorSliderImageThumbShape; onChanged: (value: number, ended: boolean) => void }): ReactElement {
  const { label, colors, max, value, thumb, onChanged } = props;
  const fraction = max > 0 ? value / max : 0;
  // The row is as high as its thumb; the label's text is not scaled either.
  const side = THUMB_SIDE;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: side, paddingLeft: ss(22), paddingRight: ss(28) }}>
      <span style={{ width: ss(53), color: AppColors.designColorSliderLabel, fontSize: 12, textAlign: 'left', flex: 'none' }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, height: side }}>
        <div data-slider-track="" style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: ss(4), marginTop: -ss(2), borderRadius: ss(2), background: trackOf(colors) }} />
        <div style={{ position: 'absolute', top: 0, left: `calc(${fraction * 100}% - ${side / 2}px)`, pointerEvents: 'none' }}>
          <Thumb shape={thumb} />
        </div>
        <SliderRangeInput label={label} max={max} value={value} wholeSteps onChanged={onChanged} />
      </div>
    </div>
  );
}

export function ColorSliderView({ params, onChanged, onCancel, onConfirm, onDispose }: ColorSliderViewProps): ReactElement {
  const [subject] = useState(() => new ValueSubject<HSLParams>(params));
  const value = useStream(subject);
  // Redraws within the slider's own event, so the range control never springs back to a stale value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [thumb, setThumb] = useState(() => new ColorSliderImageThumbShape(null));
  const latest = useRef({ onChanged, onDispose });
  latest.current = { onChanged, onDispose };
  useEffect(() => {
    let live = true;
    void loadUiImage().then((image: ThumbImage | null) => {
      if (live && image) setThumb(new ColorSliderImageThumbShape(image));
    });
    return () => {
      live = false;
      subject.close();
      latest.current.onDispose?.();
    };
  }, [subject]);
  const change = (channel: HslChannel) => (v: number, ended: boolean) => {
    params[channel] = v;
    redraw();
    subject.addIfNotClose(params);
    latest.current.onChanged?.(params, ended);
  };
  const colors = value ? sliderRowColors(value) : null;
  return (
    <div data-testid="color-slider" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {value && colors ? (
        <div style={{ display: 'flex', flexDirection: 'column', paddingTop: ss(21), gap: ss(24) }}>
          <ColorSliderRow label={AppText.creationFillingHue} colors={colors.hue} max={360} value={value.hue} thumb={thumb} onChanged={change('hue')} />
          <ColorSliderRow label={AppText.creationFillingSaturation} colors={colors.saturation} max={100} value={value.saturation} thumb={thumb} onChanged={change('saturation')} />
          <ColorSliderRow label={AppText.creationFillingLightness} colors={colors.lightness} max={100} value={value.lightness} thumb={thumb} onChanged={change('lightness')} />
        </div>
      ) : null}
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', height: ss(46), flex: 'none' }}>
        <IconButton label={AppText.cancel} onTap={() => onCancel?.()} icon={CustomImage.asset('images/cltedit_2_cancle.png', { width: ss(26), height: ss(26) })} style={{ position: 'absolute', left: ss(10), top: ss(10) }} testId="color-slider-cancel" />
        <IconButton label={AppText.confirm} onTap={() => onConfirm?.(subject.value ?? params)} icon={CustomImage.asset('images/cltedit_2_finish.png', { width: ss(26), height: ss(26) })} style={{ position: 'absolute', right: ss(10), top: ss(10) }} testId="color-slider-finish" />
      </div>
    </div>
  );
}
