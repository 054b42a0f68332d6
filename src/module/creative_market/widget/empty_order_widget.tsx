/** The empty state of an order or design list: the empty face 165 below the top, then the text, on the given ground. */
import type { ReactElement } from 'react';
import { EmptyOrderColors } from '../../../res/theme/empty_order_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';

export function EmptyOrderWidget({ text, backgroundColor = 'transparent' }: { readonly text: string; readonly backgroundColor?: string }): ReactElement {
  return (
    <div data-testid="empty-order" style={{ background: backgroundColor, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(165), height: '100%', boxSizing: 'border-box' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34) })}
      <span style={{ marginTop: ss(12), fontSize: ss(13), fontWeight: 400, color: EmptyOrderColors.text }}>{text}</span>
    </div>
  );
}
