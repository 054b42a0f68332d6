/** The footer of the promotion lists: the spinner while a page loads, the end line once no page is left. */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { ss } from '../../../runtime/screen';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';

export function PromoteListFooter({ loading, noMore }: { readonly loading: boolean; readonly noMore: boolean }): ReactElement | null {
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: ss(8) }}>
        <ListViewRefreshHead size={ss(44)} />
      </div>
    );
  }
  if (noMore) {
    return (
      <div data-testid="promote-list-end" style={{ height: ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(12), color: C.listEnd }}>
        {AppText.squareEnd}
      </div>
    );
  }
  return null;
}
