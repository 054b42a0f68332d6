/**
 * The debug page that shows a sample text in a chosen weight and size, for
 * the designers to compare the font weights.
 */
import { useState } from 'react';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { useBuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { currentScreenMetrics, ss } from '../../runtime/screen';
import { QELAppBar } from '../../widgets/qel_app_bar';
import { ScreenUtil } from '../../util/screen_util';

/** The nine weights w100 to w900. */
export const FONT_WEIGHTS: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The size a change of the size field asks for, or null for text that is not an integer. */
export function parseFontSize(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

export function TestFontWeightPage() {
  const context = useBuildContext();
  const s = (v: number) => ScreenUtil.getScaleSize(context, v);
  const [weight, setWeight] = useState(600);
  const [sizeText, setSizeText] = useState('16');
  const [size, setSize] = useState(16);
  const [text, setText] = useState('测试一下');
  const label = { fontSize: s(14), color: AppColors.debugText, flex: 'none' } as const;
  const field = { height: s(40), flex: 1, minWidth: 0, boxSizing: 'border-box', fontSize: s(14) } as const;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <QELAppBar title="文字测试" />
      <div style={{ flex: 1, minHeight: 0, margin: s(70), marginBottom: s(70) + currentScreenMetrics().padding.bottom, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>字重：</span>
          <select
            aria-label="字重"
            value={weight}
            onChange={(e) => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              setWeight(Number(e.target.value));
            }}
          >
            {FONT_WEIGHTS.map((w) => (
              <option key={w} value={w}>{`w${w}`}</option>
            ))}
          </select>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>字号：</span>
          <input
            aria-label="字号"
            style={field}
            value={sizeText}
            onChange={(e) => {
              setSizeText(e.target.value);
              const parsed = parseFontSize(e.target.value);
              if (parsed !== null) setSize(parsed);
            }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>文字：</span>
          <input aria-label="文字" style={field} value={text} onChange={(e) => setText(e.target.value)} />
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="font-weight-sample" style={{ fontWeight: weight, fontSize: ss(size), color: AppColors.debugText }}>
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}

TestFontWeightPage.navigateTo = (context: BuildContext): Promise<unknown> =>
  Navigator.of(context).push(new PageRoute(() => <TestFontWeightPage />, { settings: { name: '/testFontWeightPage' } }));
