/**
 * A moment tab of a family column (0 the featured moments, 1 the latest):
 * moment cards with the pinned and featured labels and, for the column's
 * chief and admins, the management menu on each open moment. On the column
 * page it pulls to refresh and loads the next page when its end comes into
 * view; under a family detail page it is a plain list that loads the next
 * page whenever the scroll around it reports its end.
 */
import { useRef, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { BlocProvider } from '../../../bloc/bloc_provider';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { FamilyColumnLabelColors as L } from '../../../res/theme/family_discovery_colors';
import { TopicColors } from '../../../res/theme/topic_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { useEnclosingScrollNotifications } from '../../../widgets/refresh/refresh_scroll_notifications';
import { FamilyTopicBloc } from '../bloc/family_topic_bloc';
import { FamilyTopicListBloc } from '../bloc/family_topic_list_bloc';
import { ChiefMenu, ColumnMomentRows, ColumnRefreshPane } from '../../topic';

export interface FamilyTopicMomentListProps {
  /** Shown on the column page itself (pull to refresh), not as a detail page's tab. */
  readonly isTopicPage: boolean;
  readonly familyId: string;
  readonly type: number;
  /** With the management menu on each open moment. */
  readonly showMenu: boolean;
}

export function FamilyTopicMomentList({ isTopicPage, familyId, type, showMenu }: FamilyTopicMomentListProps): ReactElement {
  return (
    <BlocProvider type={FamilyTopicListBloc} creator={(context) => new FamilyTopicListBloc(context, familyId, type, AppServices.from(context))}>
      {isTopicPage ? <RefreshList type={type} showMenu={showMenu} /> : <FamilyTopicMomentLoadMoreList type={type} />}
    </BlocProvider>
  );
}

function Rows({ bloc, moments, showMenu, endLoadsWhenNear }: { readonly bloc: FamilyTopicListBloc; readonly moments: readonly MomentBean[]; readonly showMenu: boolean; readonly endLoadsWhenNear?: boolean }): ReactElement {
  return (
    <ColumnMomentRows
      testIdPrefix="family-topic"
      bloc={bloc}
      moments={moments}
      emptyText={AppText.homeMomentEmpty}
      labelColors={L}
      showMenu={showMenu}
      endLoadsWhenNear={endLoadsWhenNear}
      renderMenu={(list, moment, hasTop) => <ChiefMomentMenu bloc={list} moment={moment} hasTop={hasTop} />}
    />
  );
}

function RefreshList({ type, showMenu }: { readonly type: number; readonly showMenu: boolean }): ReactElement {
  const context = useBuildContext();
  const bloc = FamilyTopicListBloc.of(context)!;
  const moments = useStream(bloc.momentListSubject);
  return (
    <ColumnRefreshPane testId="family-topic-moment-list" scrollTestId="family-topic-moment-scroll" data={{ 'list-type': type }} controller={bloc.refreshController} onRefresh={() => bloc.fetchTopicList({ refresh: true })}>
      {moments === null ? null : <Rows bloc={bloc} moments={moments} showMenu={showMenu} />}
    </ColumnRefreshPane>
  );
}

/**
 * The plain list of a detail page's tab, never with the menu. Each scroll
 * notification of the view around it that reports the very end asks for the
 * next page (one page at a time) and goes no further out; others pass on.
 */
export function FamilyTopicMomentLoadMoreList({ type }: { readonly type: number }): ReactElement | null {
  const context = useBuildContext();
  const bloc = FamilyTopicListBloc.of(context)!;
  const moments = useStream(bloc.momentListSubject);
  const loading = useRef(false);
  useEnclosingScrollNotifications((n) => {
    if (n.extentAfter > 0) return false;
    if (!loading.current && bloc.noMoreSubject.value !== true) {
      loading.current = true;
      void bloc.fetchTopicList().finally(() => {
        loading.current = false;
      });
    }
    return true;
  });
  if (moments === null) return null;
  return (
    <div data-testid="family-topic-moment-list" data-list-type={type} style={{ background: TopicColors.white }}>
      <Rows bloc={bloc} moments={moments} showMenu={false} endLoadsWhenNear={false} />
    </div>
  );
}

function ChiefMomentMenu({ bloc, moment, hasTop }: { readonly bloc: FamilyTopicListBloc; readonly moment: MomentBean; readonly hasTop: boolean }): ReactElement {
  const context = useBuildContext();
  const topicBloc = FamilyTopicBloc.of(context);
  // The menu reads the column's cover, so it is drawn again when the cover changes.
  useStream(topicBloc?.topicInfoStream ?? null);
  const isCover = bloc.isCover(moment);
  return (
    <ChiefMenu
      onChoice={() => void bloc.setFamilyMomentChoose(context, moment)}
      onRemove={() => void bloc.removeFamilyMoment(context, moment)}
      onTop={() => void bloc.topFamilyMoment(context, moment, bloc.hasTopMirrorSubject.value)}
      onCover={() => void bloc.setCover(moment, !isCover)}
      isChoice={moment.isChoice ?? false}
      isTop={moment.isTop}
      hasTop={hasTop}
      showCover={moment.isImgMoment()}
      isCover={isCover}
      isFamilyColumn
    />
  );
}
