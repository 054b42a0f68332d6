/** The my-picks tab: every role the user picked with its state; the end of the list loads the next page. */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import type { InvestMyListBloc } from '../bloc/invest_my_list_bloc';
import { InvestMyItemWidget, pickLabelKind } from '../widget/invest_my_item_widget';
import { InvestResultEmpty } from '../widget/invest_result_empty';

/** The list's last entry: empty, it asks for the next page each time it is built. */
export function EndRefreshItem({ onBuilt }: { readonly onBuilt: () => void }): ReactElement {
  // With no dependency array the effect runs after each render, so a list that has grown asks for
  // the page after it; an empty array would ask once, as the entry stays mounted. The effect hands
  // back what onBuilt returns, and React takes a returned value for a cleanup function, so callers
  // must return nothing.
  useEffect(() => onBuilt());
  return <div data-testid="invest-list-end" style={{ height: ss(1) }} />;
}

/**
 * The key adds the index because roleReviewId may be missing or repeated. From the second row on,
 * the outer box moves right by ss(86) and the inner one back by the same amount, so the divider is
 * inset while the row keeps its full width.
 */
export function InvestMyInvestmentListContent({ bloc }: { readonly bloc: InvestMyListBloc }): ReactElement {
  const insets = useScreenPadding();
  const list = useStream(bloc.listSubject);
  // A null list means there is nothing to show yet: the container stays blank, without the empty
  // text and without the end entry, so no next page is asked for.
  if (!list) return <div data-testid="invest-my-list" />;
  if (list.length === 0) return <InvestResultEmpty text={AppText.investMyListEmpty} />;
  return (
    <div data-testid="invest-my-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: insets.bottom }}>
      {list.map((item, i) => (
        <div key={`${item.roleReviewId ?? 'i'}-${i}`} style={{ borderTop: i > 0 ? `${ss(1)}px solid ${C.divider}` : undefined, marginLeft: i > 0 ? ss(86) : 0 }}>
          <div style={{ marginLeft: i > 0 ? -ss(86) : 0 }}>
            <InvestMyItemWidget name={item.name} imageThumbnail={item.imageThumbnail} number={item.number} createdAt={item.createdAt} labelKind={pickLabelKind(item.state)} rewardState={0} />
          </div>
        </div>
      ))}
      <EndRefreshItem onBuilt={() => void bloc.loadMoreData()} />
    </div>
  );
}
