/** "我的推广": the user's bids in the order the server sends them, each with its design, its day and its state. */
import type { ReactElement } from 'react';
import { blocViewPage, type BlocPageFrameProps, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { MyPromoteBloc } from '../bloc/my_promote_bloc';
import type { PromoteHistoryModel } from '../model/promote_history_model';
import { PromotePagedList } from '../widget/promote_paged_list';
import { promotionProductColors, promotionStateStyle, promotionTimeText } from '../widget/promotion_item_style';

function MyBiddingItem({ bid }: { readonly bid: PromoteHistoryModel }): ReactElement {
  const style = promotionStateStyle(bid.state);
  const colors = promotionProductColors(bid.subtype);
  return (
    <div data-testid="my-promote-item" style={{ height: ss(92), padding: `0 ${ss(16)}px`, background: style.backgroundColor, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: ss(72), height: ss(72), borderRadius: ss(8), border: `${ss(1)}px solid ${colors.border}`, background: colors.background, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}>
        <span style={{ width: ss(62), height: ss(62), borderRadius: ss(7), overflow: 'hidden', display: 'flex' }}>{CustomImage.network(bid.thumbnail ?? '', { width: ss(62), height: ss(62), fit: 'cover' })}</span>
      </div>
      <span style={{ marginLeft: ss(12), flex: 1, fontSize: ss(14), fontWeight: 500, color: style.timeTextColor }}>{promotionTimeText(bid.promotionTime)}</span>
      <span data-testid="my-promote-state" style={{ width: ss(62), height: ss(32), borderRadius: ss(6), background: style.actionColor, color: style.actionTextColor, fontSize: ss(13), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {style.status}
      </span>
    </div>
  );
}

function MyPromoteList({ bloc }: BlocViewProps<MyPromoteBloc>): ReactElement {
  const list = useStream(bloc.historySubject, null);
  return (
    <PromotePagedList
      pager={bloc}
      list={list}
      testId="my-promote-list"
      style={{ paddingTop: ss(8) }}
      rows={(bids) => bids.map((bid, i) => <MyBiddingItem key={`${bid.materialId ?? 'none'}-${i}`} bid={bid} />)}
    />
  );
}

/** The page around the list: its title bar over the list's area. */
function MyPromoteFrame({ children }: BlocPageFrameProps<object>): ReactElement {
  return (
    <div data-testid="my-promote-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.dayCell }}>
      <QELAppBar title={AppText.myPromoteProduct} backgroundColor={C.dayCell} />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

export const MyPromotePage = blocViewPage('MyPromotePage', MyPromoteBloc, (context) => new MyPromoteBloc(context), MyPromoteList, { frame: MyPromoteFrame });
