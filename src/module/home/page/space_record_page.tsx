/**
 * The visit-record page: who visited the user's space in the last three
 * days, newest first, in pages; the visitor with the most visits is
 * highlighted and each row offers a visit back. Who the visitors are is a
 * membership privilege: without it, rows not yet visited back are blurred,
 * a bar offers the membership, and a visit back leads to the VIP page.
 */
import { useAppServices, AppServices } from '../../../application/services';
import { useEffect, useReducer, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { LogUtil } from '../../../util/log_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { CommonNetErrorWidget } from '../../../widgets/common_state_widgets';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { CustomImage } from '../../../util/image/custom_image';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { RefreshHead } from '../../../widgets/refresh_head';
import { TapArea } from '../../../widgets/tap_area';
import { RecordStatus, SpaceRecordBloc } from '../bloc/space_record_bloc';
import type { SpaceRecordBean } from '../model/space_record_bean';
import { closeRoute } from '../../../application/routing/kessa/route_table';

/**
 * Ties the page to its bloc, which is built from the page's context and the services found there.
 * `SpaceRecordContentPage` can be named before its declaration because function declarations are
 * hoisted.
 */
export const SpaceRecordPage = blocViewPage('SpaceRecordPage', SpaceRecordBloc, (context) => new SpaceRecordBloc(context, AppServices.from(context)), SpaceRecordContentPage);

/**
 * Shows either the error view or the list, never both. An error therefore unmounts `RecordList`
 * with its rows, and a status other than error mounts it afresh; what has to outlast that change
 * is kept on the bloc. The retry calls `getRecordDatas` without `isLoadMore`, so it asks for the
 * first page, not for the one that failed.
 */
function SpaceRecordContentPage({ bloc }: BlocViewProps<SpaceRecordBloc>): ReactElement {
  const status = useStream(bloc.statusSubject);
  return (
    <div data-testid="space-record-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, display: 'flex', flexDirection: 'column' }}>
      <TopBar bloc={bloc} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {status === RecordStatus.error ? <CommonNetErrorWidget retry={() => void bloc.getRecordDatas()} retryOnPicture /> : <RecordList bloc={bloc} />}
      </div>
    </div>
  );
}

/**
 * Stays above both the list and the error view, so the way back remains available when loading
 * fails. The top inset is added as padding, outside the bar's own height of 44.
 */
function TopBar({ bloc }: { bloc: SpaceRecordBloc }): ReactElement {
  const context = useBuildContext();
  // An empty text means no number to show, which also covers the time before the first value: the
  // title then has no brackets. With "20" it reads as the title followed by (20).
  const count = useStream(bloc.countSubject) ?? '';
  const insets = useScreenPadding();
  return (
    <div style={{ paddingTop: insets.top, borderBottom: `${ss(1)}px solid ${AppColors.divider}`, flex: 'none' }}>
      <BackTitleBar height={ss(44)} back={{ testId: 'space-record-back', onTap: () => closeRoute(context), left: ss(8), fullHeight: true }}>
        <span data-testid="space-record-title" style={{ fontSize: ss(17), fontWeight: 600, color: AppColors.textTitle }}>
          {count === '' ? AppText.spaceAccessRecordTitle : `${AppText.spaceAccessRecordTitle}(${count})`}
        </span>
      </BackTitleBar>
    </div>
  );
}

/**
 * Draws the records from the bloc's streams and hands pulls back to the bloc: a refresh loads the
 * first page, a pull-up the next one. Below the rows come the end line and, for a known
 * non-member, the floating membership bar, which is placed outside the scroll view and so does not
 * move with it.
 */
function RecordList({ bloc }: { bloc: SpaceRecordBloc }): ReactElement {
  const insets = useScreenPadding();
  const context = useBuildContext();
  // Null means nothing has been loaded yet and draws neither rows nor the empty view; an empty
  // array is a finished load without visitors and brings up the empty view. Merging the two would
  // flash the empty view before the first answer.
  const records = useStream(bloc.listSubject) ?? null;
  // An index into `records`, not a record id, so it is right only for the list it was worked out
  // from; both have to change together. Null matches no row.
  const high = useStream(bloc.highRecordSubject) ?? null;
  const services = useAppServices();
  // May have no value yet. The bar asks for exactly 0, so it stays hidden until the membership is
  // known, whereas the rows treat an unknown membership like none and stay blurred.
  const vipType = useStream(services.session.userVipStream);
  useEffect(() => {
    // The first page loads when the list is first shown; later loads come from pulls and the error view's retry.
    if (bloc.listShown) return;
    // Kept on the bloc because this component is unmounted while the error view shows. With a flag
    // of its own, the list coming back after a successful retry would load the first page once
    // more.
    bloc.listShown = true;
    void bloc.getRecordDatas();
  }, [bloc]);
  const footer = RefreshHead.getCustomFooter(context);
  // Read while rendering and not subscribed to, so a change becomes visible with the next rebuild,
  // such as the one a new list causes. It silences the footer and, if there are rows, adds the end
  // line.
  const noMore = bloc.noMore;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PullRefreshScrollView
        testId="space-record-list"
        controller={bloc.refreshController}
        header={RefreshHead.getCustomHeader(context)}
        // While nothing more comes, the footer keeps its size but draws nothing.
        footer={noMore ? { ...footer, contentBuilder: () => null } : footer}
        onRefresh={() => bloc.getRecordDatas()}
        onLoad={() => bloc.getRecordDatas({ isLoadMore: true })}
      >
        <div
          role="presentation"
          onClick={() => {
            // Receives clicks that bubble up from the rows, so a non-member gets to the VIP page
            // from anywhere in the list; for members such a click does nothing. The membership is
            // asked at the time of the click, not taken from the last render.
            if (bloc.isNotVip) bloc.jumpToVipDetail();
          }}
          style={{ minHeight: '100%', paddingBottom: ss(60) }}
        >
          {records !== null && records.length === 0 ? (
            <div data-testid="space-record-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(120) }}>
              {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
              <div style={{ height: ss(12), whiteSpace: 'pre-line' }} />
              <span style={{ color: AppColors.textMuted, fontSize: ss(13), textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.spaceAccessRecordEmptyTip}</span>
            </div>
          ) : null}
          {(records ?? []).map((record, index) => (
            <RecordRow key={`${record.id ?? index}`} bloc={bloc} record={record} highlighted={high === index} vipType={vipType ?? null} />
          ))}
          {noMore && records !== null && records.length > 0 ? (
            <div data-testid="space-record-end" style={{ textAlign: 'center', color: AppColors.textMuted, fontSize: ss(12), padding: `${ss(18)}px 0` }}>
              {AppText.noMoreData}
            </div>
          ) : null}
        </div>
      </PullRefreshScrollView>
      {vipType === 0 ? (
        <TapArea
          testId="space-record-vip-bar"
          onTap={() => bloc.jumpToVipDetail()}
          style={{
            position: 'absolute',
            left: ss(16),
            right: ss(16),
            bottom: insets.bottom + ss(16),
            height: ss(48),
            borderRadius: ss(24),
            background: AppColors.textTitle,
            color: AppColors.brand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: ss(6),
            fontSize: ss(14),
            fontWeight: 600,
          }}
        >
          <span>{AppText.spaceAccessRecordOpen}</span>
          {CustomImage.asset('images/visitrecord_btn_vip.png', { width: ss(40), height: ss(20) })}
          <span>{AppText.spaceAccessRecordCareTitle}</span>
        </TapArea>
      ) : null}
    </div>
  );
}

/** The blur over a visitor's avatar or name: a Gaussian blur of 4 under a half-transparent white veil. */
function BlurVeil(): ReactElement {
  // Fills its nearest positioned ancestor, so whatever it covers needs `position: relative`, or
  // the veil would spread over a larger area. It has to come after the content it hides in order
  // to lie on top. The avatar's box clips it to a circle through its hidden overflow.
  return (
    <div
      data-testid="space-record-blur"
      style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)', background: AppColors.visitVeil }}
    />
  );
}

/**
 * One visitor with avatar, name, count, time and the visit-back button. The blur covers the avatar
 * and the name, while the count and the time stay readable for everyone. The highlight changes the
 * look of the count and leaves the row's place in the list as it is.
 */
function RecordRow(props: { bloc: SpaceRecordBloc; record: SpaceRecordBean; highlighted: boolean; vipType: number | null }): ReactElement {
  const { bloc, record, highlighted, vipType } = props;
  // The server time is a plain value on the bloc that no stream announces here, so the row has to
  // be redrawn by hand once it has been refreshed; otherwise the visit time would stay worked out
  // from the old value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after the row has gone, or has been given
    // another bloc, does not redraw it. If the refresh fails, the error is logged and the time
    // shown before remains.
    let live = true;
    bloc
      .refreshServerTime()
      .then(() => {
        if (live) redraw();
      })
      .catch((e: unknown) => LogUtil.e('刷新访问时间失败', e));
    return () => {
      live = false;
    };
  }, [bloc]);
  // Clear if the visitor was visited back or the membership is known and not 0. Type 2 without a
  // visit back gives !(false || true), so no blur; type 0 or null without one gives a blur, and
  // with one the row is clear whatever the type.
  const blurred = !(record.returnVisit || (vipType !== null && vipType !== 0));
  // Measured against the server's time and not the device's clock, which may be set wrongly. A
  // record without a visit time is treated as time 0.
  const time = TimeAndCommentUtil.getTimeStrFromArriveTimeAndPublishTime(bloc.serverTime, record.visitTime ?? 0, false);
  const count = record.visitCount ?? 0;
  return (
    <div
      data-testid="space-record-row"
      data-blurred={blurred ? 'true' : 'false'}
      data-highlighted={highlighted ? 'true' : 'false'}
      style={{ display: 'flex', alignItems: 'center', padding: `${ss(12)}px ${ss(16)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, gap: ss(12) }}>
        <div style={{ position: 'relative', width: ss(46), height: ss(46), borderRadius: ss(23), overflow: 'hidden', flex: 'none' }}>
          {CustomImage.network(record.userInfo?.head ?? '', { width: ss(46), height: ss(46), fit: 'cover' })}
          {blurred ? <BlurVeil /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ position: 'relative', color: AppColors.textTitle, fontSize: ss(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {record.userInfo?.username ?? ''}
            {blurred ? <BlurVeil /> : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: ss(8), marginTop: ss(4), color: AppColors.textMuted, fontSize: ss(12) }}>
            <span data-testid="space-record-count">
              {highlighted ? (
                <>
                  {`${AppText.spaceVisit} `}
                  <span style={{ color: AppColors.visitHighlight, fontSize: ss(14), fontWeight: 700 }}>{count}</span>
                  {` ${AppText.spaceVisitTimes}`}
                </>
              ) : (
                `${AppText.spaceVisit}${count}${AppText.spaceVisitTimes}`
              )}
            </span>
            <span data-testid="space-record-time" style={{ whiteSpace: 'nowrap' }}>
              {time}
            </span>
          </div>
        </div>
      </div>
      <TapArea
        testId="space-record-visit"
        label={AppText.spaceAccessRecordVisitTitle}
        onTap={() => {
          // Membership comes first, even on a row that is clear because it was visited back
          // before: without it the button leads to the VIP page and no visit is made.
          if (bloc.isNotVip) bloc.jumpToVipDetail();
          else bloc.visitOtherSpace(record);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: ss(4), flex: 'none', color: AppColors.visitHighlight, fontSize: ss(13) }}
      >
        {CustomImage.asset('images/visitrecord_return.png', { width: ss(16), height: ss(16) })}
        <span>{AppText.spaceAccessRecordVisitTitle}</span>
      </TapArea>
    </div>
  );
}
