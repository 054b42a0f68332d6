/**
 * The activity centre's dialog: a card on its background picture with a
 * close button, listing the activity banners. While there is no list yet,
 * or while the list is empty and a load runs, shimmering placeholder rows
 * show; an empty list shows the empty view; otherwise a loading header
 * (while a reload runs) stands above the banner pictures, each built only
 * as it nears the visible part of the list.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { BannerBean } from '../../../model/banner_bean';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors, AppGradients } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FLSkeleton } from '../../../widgets/fl_skeleton';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ListViewRefreshHead } from '../../../widgets/list_view_refresh_head';
import { useNearViewport } from '../../../widgets/near_viewport';
import { BOTTOM_STRIP_STYLE, CenterBox, TextStyles } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { ActivityCenterBloc } from '../bloc/activity_center_bloc';

export interface ActivityCenterDialogProps {
  needRefresh: boolean;
}

export const ActivityCenterDialog = blocViewPage('ActivityCenterDialog', ActivityCenterBloc, (context, { needRefresh }: ActivityCenterDialogProps) => new ActivityCenterBloc(context, needRefresh), ActivityCenterFrame);

/** The card, the list's place in it and the fade over the list's bottom edge. */
export const CARD_WIDTH = 320;
export const CARD_HEIGHT = 452;
export const LIST_TOP = 81;
const FADE_HEIGHT = 30;
/** A banner picture and the gap under it. */
const BANNER_WIDTH = 276;
const BANNER_HEIGHT = 80;
const BANNER_GAP = 9;
const BANNER_RADIUS = 10;
/** The refresh header's box while a load runs. */
const REFRESH_BOX = 80;

function ActivityCenterFrame({ bloc }: BlocViewProps<ActivityCenterBloc>): ReactElement {
  const context = useBuildContext();
  return (
    <CenterBox column testId="activity-center" role="dialog" aria-modal aria-label={ControlNames.activityCenter}>
      <div
        data-testid="activity-center-card"
        style={{
          pointerEvents: 'auto',
          position: 'relative',
          width: ss(CARD_WIDTH),
          height: ss(CARD_HEIGHT),
          borderRadius: ss(16),
          overflow: 'hidden',
          background: AppColors.surface,
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>{CustomImage.asset('images/eventcenter_bg.png', { width: ss(CARD_WIDTH) })}</div>
        <div data-testid="activity-center-body" style={{ position: 'absolute', left: 0, right: 0, top: ss(LIST_TOP), bottom: 0 }}>
          <ActivityCenterContent bloc={bloc} />
          <div
            data-testid="activity-center-fade"
            style={{
              ...BOTTOM_STRIP_STYLE,
              height: ss(FADE_HEIGHT),
              background: AppGradients.activityCenterFade,
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
      <DialogCloseButton
        testId="activity-center-close"
        onTap={() => {
          StatisticsHelper.statisticsHomeElementClick('活动中心弹窗-关闭');
          void bloc.onBack(context);
        }}
        style={{ padding: ss(12) }}
      />
    </CenterBox>
  );
}

function ActivityCenterContent({ bloc }: { bloc: ActivityCenterBloc }): ReactElement {
  const list = useStream(bloc.activitiesSubject);
  const loading = useStream(bloc.loadingSubject) === true;
  if (list === null || (list.length === 0 && loading)) return buildLoadingWidget();
  if (list.length === 0) return buildEmptyWidget();
  return (
    <div data-testid="activity-center-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div
        data-testid={loading ? 'activity-center-refreshing' : undefined}
        style={{
          width: loading ? ss(REFRESH_BOX) : 0,
          height: loading ? ss(REFRESH_BOX) : 0,
          margin: '0 auto',
          overflow: 'hidden',
          transition: 'width 250ms linear, height 250ms linear',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {loading ? <ListViewRefreshHead /> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(1), paddingBottom: ss(16) }}>
        {list.map((banner, index) => (
          <ActivityBannerSlot key={banner.id ?? `i${index}`} banner={banner} bloc={bloc} />
        ))}
      </div>
    </div>
  );
}

/** Stands in the picture's place while it loads, then fades it in. */
const bannerFrame = CustomImageExtend.fadeInImageFrameBuilder(200, () => (
  <FLSkeleton animate width={ss(BANNER_WIDTH)} height={ss(BANNER_HEIGHT)} borderRadius={ss(BANNER_RADIUS)} color={AppColors.facePlaceholder} />
));

/** A banner's place in the list: the cell is built only while its place is near the visible part of the list. */
function ActivityBannerSlot({ banner, bloc }: { banner: BannerBean; bloc: ActivityCenterBloc }): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  return (
    <div
      ref={ref}
      data-testid="activity-center-slot"
      data-banner-id={banner.id ?? ''}
      style={{ width: ss(BANNER_WIDTH), height: ss(BANNER_HEIGHT), marginBottom: ss(BANNER_GAP), flex: 'none' }}
    >
      {near ? <ActivityBanner banner={banner} bloc={bloc} /> : null}
    </div>
  );
}

/** One banner picture: reported when it is built, tapped through the bloc. */
function ActivityBanner({ banner, bloc }: { banner: BannerBean; bloc: ActivityCenterBloc }): ReactElement {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    bloc.statisticsBannerView(banner);
  }, [bloc, banner]);
  return (
    <TapArea
      testId="activity-center-item"
      label={banner.name ?? undefined}
      data-banner-id={banner.id ?? ''}
      onTap={() => bloc.clickItem(banner)}
      style={{
        position: 'relative',
        width: ss(BANNER_WIDTH),
        height: ss(BANNER_HEIGHT),
        borderRadius: ss(BANNER_RADIUS),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {CustomImage.network(banner.image ?? '', { width: ss(BANNER_WIDTH), height: ss(BANNER_HEIGHT), fit: 'fill', frameBuilder: bannerFrame })}
    </TapArea>
  );
}

/** The empty view: the empty picture and its text, centred. */
export function buildEmptyWidget(): ReactElement {
  return (
    <div data-testid="activity-center-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <div style={{ ...TextStyles.listState(), lineHeight: 18 / 13 }}>{AppText.activityCenterEmpty}</div>
      <div style={{ height: ss(116) }} />
    </div>
  );
}

/** The loading view: shimmering placeholder rows that take no touches. */
export function buildLoadingWidget(): ReactElement {
  return (
    <div data-testid="activity-center-loading" style={{ pointerEvents: 'none', paddingTop: ss(12), height: '100%', overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} style={{ margin: `0 ${ss(18)}px ${ss(10)}px` }}>
          <FLSkeleton animate height={ss(82)} borderRadius={ss(10)} color={AppColors.facePlaceholder} />
        </div>
      ))}
    </div>
  );
}
