/** A ribbon framing a reward title: two gradient bands with an end picture on each side. */
import type { CSSProperties, ReactElement } from 'react';
import { IntExtension } from '../extension/int_extension';
import { AppGradients } from '../res/theme';
import { resolveAsset } from '../runtime/assets';
import { TextUtil } from '../util/text_util';

export interface RewardTitleWidgetProps {
  readonly title: string;
  /**
   * Applied both when the title is measured and when it is drawn; using it in one place only would
   * let the bands and the text differ in width.
   */
  readonly textStyle?: CSSProperties;
}

/** A ribbon framing a reward title: two gradient bands with an end picture on each side. */
export function RewardTitleWidget({ title, textStyle }: RewardTitleWidgetProps): ReactElement {
  const style = textStyle ?? {};
  const w = TextUtil.getTextWidgetWidth(title, style);
  // The inner band is 28 units high and centred in these 32, which leaves 2 units of the outer
  // band showing above and below it.
  const h = IntExtension.ss(32);
  const side = IntExtension.ss(26);
  // The bands start at 24 and are 4 wider than the text, while the end pictures are 26 wide, so
  // each picture overlaps the bands by 2 units. At a scale of 1 with a 100 wide title, the box is
  // 152 wide, the bands run from 24 to 128, and the pictures cover 0 to 26 and 126 to 152. The
  // pictures come last so that they paint over the band edges.
  return (
    <div data-reward-title="" style={{ position: 'relative', height: h, width: IntExtension.ss(52) + w, flexShrink: 0 }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: IntExtension.ss(24),
          width: w + IntExtension.ss(4),
          height: h,
          background: AppGradients.taskTipCard,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: w + IntExtension.ss(4),
            height: IntExtension.ss(28),
            background: AppGradients.taskTipBadge,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ ...style, whiteSpace: 'nowrap' }}>{title}</span>
        </div>
      </div>
      <img src={resolveAsset('images/home_adpop_titleleft.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: side, height: h }} />
      <img src={resolveAsset('images/home_adpop_titleright.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: side, height: h }} />
    </div>
  );
}
