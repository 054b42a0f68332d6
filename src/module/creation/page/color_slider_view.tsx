/**
 * The HSL slider of the colour panel: three rows (hue, saturation,
 * lightness), each a gradient track of the colours it passes through at the
 * other two values, stepping one unit at a time, with cancel and finish icons
 * under them. Every change reports the value and whether the finger let go.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { ValueSubject } from '../../../runtime/subjects';
import { resolveAsset } from '../../../runtime/assets';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../widgets/custom_image';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { cssOfArgb } from '../sticker/design_sticker';
import { HSLParams } from '../util/hsl_params';

export interface ColorSliderViewProps {
  hslParams: HSLParams;
  onChange?: (value: HSLParams, isEnd: boolean) => void;
  onCancel?: () => void;
  onConfirm?: (value: HSLParams) => void;
  onDispose?: () => void;
}

const THUMB = 'images/cltedit_adjust_sliding.png';

function trackOf(colors: number[]): string {
  return `linear-gradient(to right, ${colors.map(cssOfArgb).join(', ')})`;
}

/** One row: the label, the slider over 0 … max in whole steps, and its gradient track. */
function ColorSliderRow(props: { label: string; colors: number[]; max: number; value: number; onChanged: (value: number, isEnd: boolean) => void }): ReactElement {
  const { label, colors, max, value, onChanged } = props;
  const fraction = max > 0 ? value / max : 0;
  const read = (v: string) => Math.min(max, Math.max(0, Math.round(Number(v))));
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: ss(18), paddingLeft: ss(22), paddingRight: ss(28) }}>
      <span style={{ width: ss(53), color: AppColors.designColorSliderLabel, fontSize: ss(12), textAlign: 'left', flex: 'none' }}>{label}</span>
      <div style={{ position: 'relative', flex: 1, height: ss(18) }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: ss(4), marginTop: -ss(2), borderRadius: ss(2), background: trackOf(colors) }} />
        <img alt="" src={resolveAsset(THUMB)} draggable={false} style={{ position: 'absolute', top: 0, width: ss(18), height: ss(18), left: `calc(${fraction * 100}% - ${ss(9)}px)`, pointerEvents: 'none' }} />
        <input
          type="range"
          aria-label={label}
          min={0}
          max={max}
          step={1}
          value={Math.round(value)}
          onPointerDown={(e) => onChanged(read(e.currentTarget.value), false)}
          onChange={(e) => onChanged(read(e.currentTarget.value), false)}
          onPointerUp={(e) => onChanged(read(e.currentTarget.value), true)}
          onKeyUp={(e) => onChanged(read(e.currentTarget.value), true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}

export function ColorSliderView({ hslParams, onChange, onCancel, onConfirm, onDispose }: ColorSliderViewProps): ReactElement {
  const [valueSubject] = useState(() => new ValueSubject<HSLParams>(hslParams));
  const value = useStream(valueSubject, hslParams);
  useEffect(
    () => () => {
      valueSubject.close();
      onDispose?.();
    },
    // the subject and the callback of the first drawing live as long as the view
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const change = (key: 'hue' | 'saturation' | 'lightness') => (v: number, isEnd: boolean) => {
    const next = new HSLParams(value.hue, value.saturation, value.lightness);
    next[key] = v;
    valueSubject.addIfNotClose(next);
    onChange?.(next, isEnd);
  };
  const at = (h: number, s: number, l: number) => new HSLParams(h, s, l).color;
  const { hue: h, saturation: s, lightness: l } = value;
  return (
    <div data-testid="color-slider" style={{ position: 'relative', height: '100%', paddingTop: ss(21), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: ss(24) }}>
      <ColorSliderRow label={AppText.creationFillingHue} colors={[0, 60, 120, 180, 240, 300, 360].map((x) => at(x, s, l))} max={360} value={h} onChanged={change('hue')} />
      <ColorSliderRow label={AppText.creationFillingSaturation} colors={[at(h, 0, l), at(h, 100, l)]} max={100} value={s} onChanged={change('saturation')} />
      <ColorSliderRow label={AppText.creationFillingLightness} colors={[at(h, s, 0), at(h, s, 50), at(h, s, 100)]} max={100} value={l} onChanged={change('lightness')} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ss(46) }}>
        <IconButton label={AppText.cancel} onTap={() => onCancel?.()} icon={CustomImage.asset('images/cltedit_2_cancle.png', { width: ss(26), height: ss(26) })} style={{ position: 'absolute', left: ss(10), bottom: ss(10) }} testId="color-slider-cancel" />
        <IconButton label={AppText.confirm} onTap={() => onConfirm?.(valueSubject.value ?? value)} icon={CustomImage.asset('images/cltedit_2_finish.png', { width: ss(26), height: ss(26) })} style={{ position: 'absolute', right: ss(10), bottom: ss(10) }} testId="color-slider-finish" />
      </div>
    </div>
  );
}
