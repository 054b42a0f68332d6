/**
 * The HSL colour picker of the makeup brushes: a live preview over three
 * gradient sliders (hue, saturation, lightness) with cancel and finish
 * buttons, shown as a bottom sheet by `ColorSliderPicker.show`. The sheet
 * completes with the confirmed (opaque) colour, or with null when it is
 * cancelled or closed any other way (the barrier, the back key).
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { adjustableSheetVariant, ModalBottomSheetRoute, pushModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { useMediaQueryData } from '../../../widgets/max_scale_text_widget';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { cssOfArgb } from '../sticker/design_sticker';
import { HSLParams, sliderRowColors, type HslChannel } from '../util/hsl_params';
import { SliderRangeInput } from './slider_range_input';
import { ColorSliderOverlayShape, ColorSliderThumbShape, ColorSliderTrackShape } from './color_slider_shapes';
import { CreationColors } from '../../../res/theme/creation_colors';

export interface ColorSliderPickerProps {
  params: HSLParams;
  onCancel?: () => void;
  onConfirm?: (params: HSLParams) => void;
}

const SLIDER_HEIGHT = 18;
const TRACK_HEIGHT = 4;
/** The sheet's content height above the bottom safe-area inset. */
export const PICKER_HEIGHT = 246;

/** The picker's start values: hue 180, saturation 50, lightness 50 without a colour. */
export function startParamsOf(color: number | null | undefined): HSLParams {
  return color === null || color === undefined ? new HSLParams(180, 50, 50) : HSLParams.fromColor(color);
}

const overlay = new ColorSliderOverlayShape();

function ColorSliderRow(props: { label: string; colors: number[]; max: number; value: number; onChanged: (value: number, ended: boolean) => void }): ReactElement {
  const { label, colors, max, value, onChanged } = props;
  const track = new ColorSliderTrackShape(colors, ss(2));
  const thumb = new ColorSliderThumbShape(ss(14.75), ss(14.75), ss(8), ss(2.5));
  const height = ss(SLIDER_HEIGHT);
  const rect = track.getPreferredRect({ width: 0, height }, { trackHeight: ss(TRACK_HEIGHT) });
  const thumbStyle = thumb.paint({ dx: 0, dy: height / 2 });
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const overlaySize = overlay.getPreferredSize();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height, paddingLeft: ss(22), paddingRight: ss(28) }}>
      <span style={{ width: ss(lookupLocalizations().isEn ? 74 : 44), flex: 'none', fontSize: ss(12), color: CreationColors.makeupLabel, textAlign: 'left' }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, height }}>
        <div style={{ ...track.paint(rect), width: '100%' }} />
        <div style={{ ...thumbStyle, left: `calc(${fraction * 100}% + ${thumbStyle.left as number}px)` }} />
        <div style={{ position: 'absolute', width: overlaySize.width, height: overlaySize.height }} />
        <SliderRangeInput label={label} max={max} value={value} wholeSteps={false} onChanged={onChanged} />
      </div>
    </div>
  );
}

export function ColorSliderPicker({ params, onCancel, onConfirm }: ColorSliderPickerProps): ReactElement {
  const [subject] = useState(() => {
    const s = new ValueSubject<HSLParams>();
    s.add(params);
    return s;
  });
  useEffect(() => () => void subject.close(), [subject]);
  const current = useStream(subject);
  const bottom = useMediaQueryData().padding.bottom;
  const change = (key: HslChannel) => (value: number) => {
    params[key] = value;
    subject.addIfNotClose(params);
  };
  const gradients = current ? sliderRowColors(current) : null;
  return (
    <div data-testid="color-slider-picker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}>
      <div
        data-testid="color-slider-preview"
        data-color={current ? current.hex : undefined}
        style={{ marginLeft: ss(10), width: ss(56), height: ss(56), boxSizing: 'border-box', ...(current ? { background: cssOfArgb(current.color), border: `${ss(1)}px solid ${AppColors.white}`, borderRadius: ss(6) } : {}) }}
      />
      <div style={{ height: ss(10), flex: 'none' }} />
      <div style={{ alignSelf: 'stretch', flex: 1, display: 'flex', flexDirection: 'column', background: CreationColors.makeupPanel, paddingBottom: bottom }}>
        {current && gradients ? (
          <div style={{ display: 'flex', flexDirection: 'column', paddingTop: ss(21), gap: ss(24) }}>
            <ColorSliderRow label={AppText.creationFillingHue} colors={gradients.hue} max={360} value={current.hue} onChanged={change('hue')} />
            <ColorSliderRow label={AppText.creationFillingSaturation} colors={gradients.saturation} max={100} value={current.saturation} onChanged={change('saturation')} />
            <ColorSliderRow label={AppText.creationFillingLightness} colors={gradients.lightness} max={100} value={current.lightness} onChanged={change('lightness')} />
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        <div style={{ position: 'relative', height: ss(46), flex: 'none' }}>
          <IconButton
            label={AppText.cancel}
            testId="color-picker-cancel"
            onTap={() => onCancel?.()}
            icon={CustomImage.asset('images/cltedit_2_cancle.png', { width: ss(26), height: ss(26), color: CreationColors.makeupIconOn })}
            style={{ position: 'absolute', left: ss(10), top: ss(10) }}
          />
          <IconButton
            label={AppText.confirm}
            testId="color-picker-finish"
            onTap={() => onConfirm?.(subject.valueOrNull ?? params)}
            icon={CustomImage.asset('images/cltedit_2_finish.png', { width: ss(26), height: ss(26), color: CreationColors.makeupIconOn })}
            style={{ position: 'absolute', right: ss(10), top: ss(10) }}
          />
        </div>
      </div>
    </div>
  );
}

/** The sheet: no drag to close, transparent barrier and background. */
const pickerSheet = Object.freeze({ ...adjustableSheetVariant, backgroundColor: 'transparent' });

/** Opens the picker at `color` (hue 180, saturation 50, lightness 50 without one); the confirmed colour, or null. */
ColorSliderPicker.show = async function show(context: BuildContext, color: number | null | undefined): Promise<number | null> {
  const start = startParamsOf(color);
  const route = new ModalBottomSheetRoute<number>(
    (sheetContext) => (
      <PickerSheet
        params={start}
        onCancel={() => Navigator.maybeOf(sheetContext)?.pop()}
        onConfirm={(p) => Navigator.maybeOf(sheetContext)?.pop(p.color)}
      />
    ),
    pickerSheet,
    { barrierColor: 'transparent', enableDrag: false, settings: { name: 'ColorSliderPicker' } },
  );
  // Every way of closing the sheet completes the pending result: a button with its answer, anything else with none.
  const picked = await pushModalBottomSheet(context, route);
  return picked ?? null;
};

function PickerSheet(props: ColorSliderPickerProps): ReactElement {
  const bottom = useMediaQueryData().padding.bottom;
  return (
    <div style={{ height: ss(PICKER_HEIGHT) + bottom }}>
      <ColorSliderPicker {...props} />
    </div>
  );
}
