/**
 * The list view of every notice list: pull to refresh, further pages as
 * the end comes into view, the empty view and, after a failed load, the
 * failure view in place of the whole list. It refreshes by itself when it
 * is first shown, and stays alive while its tab is hidden.
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { NoticeColors } from '../../../res/theme/notice_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { NoticeListErrorWidget } from '../../../widgets/notice_list_error_widget';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import type { IndicatorBuildArgs } from '../../../widgets/refresh/refresh_types';
import { RefreshAnimationContent, RefreshHead } from '../../../widgets/refresh_head';
import { BaseNoticeCenterListBloc, NoticeLoadStatus } from '../bloc/base_notice_center_list_bloc';
import { NoticeCenterCommentListBloc, NoticeCenterListBloc } from '../bloc/notice_center_list_bloc';
import { NoticeCenterItemWidget } from './notice_center_item_widget';

/** The empty text of a list, by its bloc. */
export function emptyTextOf(bloc: BaseNoticeCenterListBloc): string {
  if (bloc instanceof NoticeCenterListBloc) return AppText.messageCenterEmpty;
  if (bloc instanceof NoticeCenterCommentListBloc) return AppText.noticeCenterCommentEmpty;
  return AppText.noticeCenterLikeEmpty;
}

export function NoticeListEmptyWidget({ bloc }: { bloc: BaseNoticeCenterListBloc }): ReactElement {
  return (
    <div data-testid="notice-list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(120) }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ color: NoticeColors.emptyText, fontSize: ss(13), textAlign: 'center' }}>{emptyTextOf(bloc)}</span>
    </div>
  );
}

export { NoticeListErrorWidget };

/** The footer's loading animation while a further page loads under a list of notices. */
function footerContent(hasNotices: () => boolean) {
  return (args: IndicatorBuildArgs): ReactElement | null => {
    if (!hasNotices() || args.noMore) return null;
    if (args.state === 'inactive' || args.state === 'done' || args.state === 'loaded') return null;
    return <RefreshAnimationContent context={args.context} />;
  };
}

/** Under a list whose last page was short: the end of the list. */
function ListEnd(): ReactElement {
  return (
    <div data-testid="notice-list-end" style={{ width: '100%', textAlign: 'center', padding: `${ss(12)}px 0`, fontSize: ss(12), color: NoticeColors.readText }}>
      {AppText.squareEnd}
    </div>
  );
}

function NoticeList({ bloc }: { bloc: BaseNoticeCenterListBloc }): ReactElement {
  const context = useBuildContext();
  const notices = useStream(bloc.noticeListSubject) ?? null;
  useEffect(() => {
    // Shown (or shown again after a failure): the first page, under the refresh header.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  const footer = { ...RefreshHead.getCustomFooter(context), enableInfinite: true, contentBuilder: footerContent(() => (bloc.noticeListSubject.valueOrNull?.length ?? 0) > 0) };
  return (
    <PullRefreshScrollView
      testId="notice-list"
      controller={bloc.refreshController}
      scrollController={bloc.scrollController}
      header={RefreshHead.getCustomHeader(context)}
      footer={footer}
      cacheExtent={0}
      onRefresh={() => bloc.getNoticeList()}
      onLoad={() => bloc.getNoticeList({ isLoadMore: true })}
    >
      <div style={{ minHeight: '100%', background: NoticeColors.white }}>
        {notices === null ? null : notices.length === 0 ? (
          <NoticeListEmptyWidget bloc={bloc} />
        ) : (
          <>
            {notices.map((notice, index) => (
              <NoticeCenterItemWidget key={`${notice.id ?? 'n'}-${index}`} index={index} notice={notice} />
            ))}
            {bloc.noMore ? <ListEnd /> : null}
          </>
        )}
      </div>
    </PullRefreshScrollView>
  );
}

/** The shared list view; finds the page's list bloc above it. */
export function BaseNoticeCenterListPage(): ReactElement | null {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, BaseNoticeCenterListBloc);
  const status = useStream(bloc?.loadStatusSubject ?? null);
  if (bloc === null) return null;
  const failed = status === NoticeLoadStatus.refreshFailed || status === NoticeLoadStatus.loadMoreFailed;
  return (
    <div data-testid="notice-list-area" style={{ position: 'absolute', inset: 0, background: NoticeColors.white }}>
      {failed ? <NoticeListErrorWidget onRetry={() => bloc.callRefresh()} /> : <NoticeList bloc={bloc} />}
    </div>
  );
}
