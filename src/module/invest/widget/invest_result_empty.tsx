/** What an empty result list shows: a small face above a greyed text. */
import type { ReactElement } from 'react';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export function InvestResultEmpty({ text }: { readonly text: string }): ReactElement {
  return (
    <div data-testid="invest-result-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(120) }}>
      {CustomImage.asset('images/selection_emoji_small.png', { width: ss(80), height: ss(80) })}
      <div style={{ marginTop: ss(12), color: C.textGrey, fontSize: ss(14) }}>{text}</div>
    </div>
  );
}
