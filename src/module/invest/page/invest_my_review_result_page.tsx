/** The review results of the user's proposals, each with its state and its canvass or reward button. */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import type { BlocViewProps } from '../../../bloc/bloc_view_page';
import { investBlocPage } from './invest_bloc_page';
import { AppText } from '../../../res/app_text';
import { InvestResultColors as C } from '../../../res/theme/invest_result_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { InvestMyReviewResultBloc } from '../bloc/invest_my_review_result_bloc';
import { InvestMySubmitHistoryList } from '../model';
import type { JsonMap } from '../../../util/json_helper';
import { InvestMyItemWidget, submitLabelKind } from '../widget/invest_my_item_widget';
import { InvestResultEmpty } from '../widget/invest_result_empty';
import { EndRefreshItem } from './invest_my_investment_list_content';

/** The route's reader of the first page. */
export const readMySubmitList = (json: JsonMap): InvestMySubmitHistoryList | null => InvestMySubmitHistoryList.fromJson(json);

/**
 * Both values go to the bloc's creator. The content below reads the list from the bloc's subject
 * and not from these props, so pages loaded later appear in the same way as the first.
 */
export interface InvestMyReviewResultPageProps {
  readonly myList: InvestMySubmitHistoryList | null;
  /**
   * The scene that the canvass buttons lead to; it belongs to the page and not to a row, so each
   * row opens the same room.
   */
  readonly sceneId: number | null;
}

/**
 * The creator takes the props by name but passes sceneId before myList, the order the bloc's
 * constructor expects. The content component is used here above its definition, which works
 * because function declarations are hoisted; as a const arrow function it would throw when the
 * module loads.
 */
export const InvestMyReviewResultPage = investBlocPage('InvestMyReviewResultPage', { testId: 'invest-my-review-result-page', background: C.white }, InvestMyReviewResultBloc, (context, { myList, sceneId }: InvestMyReviewResultPageProps) => new InvestMyReviewResultBloc(context, sceneId, myList, AppServices.from(context)), InvestMyReviewResultPageContent);

/**
 * Null and empty lists both show the empty text, unlike the picks tab, which stays blank on null.
 * The end entry is rendered only under a filled list, so an empty page asks for nothing more.
 */
function InvestMyReviewResultPageContent({ bloc }: BlocViewProps<InvestMyReviewResultBloc>): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  const list = useStream(bloc.listSubject);
  // The top inset pads the whole column, but the bottom one pads the scrolling list, so rows can
  // pass under that area while the last one still scrolls clear of it. The minHeight of 0 lets the
  // flexible part shrink below its content; without it the list would stretch the column instead
  // of scrolling. Keys carry the index because roleReviewId may be missing.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', paddingTop: insets.top }}>
      <BackTitleBar height={ss(48)} back={{ testId: 'invest-review-back', label: 'back', left: ss(12), onTap: () => void bloc.onBack(context) }}>
        <div style={{ color: C.title, fontSize: ss(17), fontWeight: 600 }}>{AppText.investReviewResultTitle}</div>
      </BackTitleBar>
      <div style={{ height: ss(1), background: C.divider }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {!list || list.length === 0 ? (
          <InvestResultEmpty text={AppText.investReviewResultListEmpty} />
        ) : (
          <div data-testid="invest-review-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: insets.bottom }}>
            {list.map((item, i) => (
              <div key={`${item.roleReviewId ?? 'r'}-${i}`} style={{ borderTop: i > 0 ? `${ss(1)}px solid ${C.divider}` : undefined }}>
                <InvestMyItemWidget
                  name={item.name}
                  imageThumbnail={item.imageThumbnail}
                  number={item.number}
                  createdAt={item.createdAt}
                  labelKind={submitLabelKind(item.state)}
                  rewardState={item.rewardState}
                  onCanvass={() => bloc.toInvestRoom()}
                  onReward={() => void bloc.reward(item)}
                />
              </div>
            ))}
            <EndRefreshItem onBuilt={() => void bloc.loadMoreData()} />
          </div>
        )}
      </div>
    </div>
  );
}
