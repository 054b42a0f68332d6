/**
 * The my-dances page: the dance videos the user has posted, as a
 * two-column grid under a pull-to-refresh header; a tap on one opens the
 * star stage over the loaded list at that dance.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { StarMusicColors } from '../../../res/theme/star_music_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { DateUtil } from '../../../util/date_util';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { useNearViewport } from '../../../widgets/near_viewport';
import { QelRefreshHeader } from '../../../widgets/qel_refresh';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { TapArea } from '../../../widgets/tap_area';
import { StarMyDanceBloc } from '../bloc/star_my_dance_bloc';
import { ListFooter } from './star_music_item_page';
import { StarPageFrame } from './star_page_frame';

/** The time under a dance: local year-month-day hour:minute. */
export function danceTimeText(createdAtSeconds: number | null): string {
  // Takes seconds and formats milliseconds. Only null gives an empty text; 0 is a valid time and
  // is written as the start of 1970.
  return createdAtSeconds === null ? '' : DateUtil.formatDateMs(createdAtSeconds * 1000, 'yyyy-MM-dd HH:mm');
}

/**
 * The third argument builds the bloc from the page's context, and the frame below receives it as
 * its bloc prop. The frame can be named before its declaration because function declarations are
 * hoisted.
 */
export const StarMyDancePage = blocViewPage<StarMyDanceBloc>('StarMyDancePage', StarMyDanceBloc, (context) => new StarMyDanceBloc(context, AppServices.from(context)), StarMyDanceFrame);

/**
 * The title spans the full width, so it also lies over the back arrow's area; the arrow stays on
 * top through the z-index StarPageFrame gives it. The list starts at 60, clear of both.
 */
function StarMyDanceFrame({ bloc }: { bloc: StarMyDanceBloc }): ReactElement {
  return (
    <StarPageFrame testId="star-my-dance-page" backTestId="star-my-dance-back" background={StarMusicColors.myDanceGround}>
      <div style={{ position: 'absolute', top: ss(14), left: 0, right: 0, textAlign: 'center', color: StarMusicColors.myDanceTitle, fontSize: ss(17) }}>
        {AppText.starMusicMy}
      </div>
      <div style={{ position: 'absolute', top: ss(60), left: ss(14), right: ss(14), bottom: 0 }}>
        <MyDanceList bloc={bloc} />
      </div>
    </StarPageFrame>
  );
}

/** The refreshable list: nothing before the first answer, the empty view, or the grid and its footer. */
function MyDanceList({ bloc }: { bloc: StarMyDanceBloc }): ReactElement {
  const context = useBuildContext();
  // Undefined or null means no answer to show yet. Otherwise first is the loaded list and second
  // tells that no more pages follow, which both stops the grid from asking and switches the footer
  // to its end text.
  const pair = useStream(bloc.dancesSubject);
  // A ref keeps the flag across renders without causing one, so an effect that runs again on the
  // same mounted list does not refresh twice.
  const refreshed = useRef(false);
  useEffect(() => {
    // The list refreshes once when it first shows.
    if (refreshed.current) return;
    refreshed.current = true;
    // Goes through the controller so that the refresh runs as a pull would, by way of onRefresh.
    // React runs child effects before this one, so the scroll view is already mounted.
    bloc.refreshController.callRefresh();
  }, [bloc]);
  // The promise lasts as long as the load, which lets the scroll view know when the refresh is
  // over. If getData rejects, the closing log is skipped and the rejection passes on to the scroll
  // view.
  const refresh = async () => {
    LogUtil.d('开始刷新');
    await bloc.getData();
    LogUtil.d('刷新结束');
  };
  return (
    <PullRefreshScrollView testId="star-my-dance-list" controller={bloc.refreshController} header={QelRefreshHeader(context)} onRefresh={refresh}>
      {pair === undefined || pair === null ? null : pair.first.length === 0 ? (
        <EmptyView />
      ) : (
        <div style={{ overscrollBehavior: 'contain' }}>
          <DanceGrid bloc={bloc} list={pair.first} noMore={pair.second} />
          <ListFooter noMore={pair.second} color={StarMusicColors.myDanceMuted} />
        </div>
      )}
    </PullRefreshScrollView>
  );
}

function EmptyView(): ReactElement {
  // The text holds a line break, which pre-line keeps; with normal white space both lines would
  // run together.
  return (
    <div data-testid="star-my-dance-empty" style={{ paddingTop: ss(102), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <div style={{ height: ss(12) }} />
      <span style={{ color: StarMusicColors.myDanceMuted, fontSize: ss(13), textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.myDanceEmpty}</span>
    </div>
  );
}

/**
 * Cells report back by position: a tap passes the index in this list, so the list must keep the
 * bloc's order. Only the last cell may ask for more, and that role moves on as pages arrive: from
 * index 14 to index 29 when 15 dances grow to 30.
 */
function DanceGrid({ bloc, list, noMore }: { bloc: StarMyDanceBloc; list: readonly MomentBean[]; noMore: boolean }): ReactElement {
  // The index in the key keeps repeated or missing ids apart, for example x-3 for a null id at
  // index 3. Pages added at the end leave the earlier keys unchanged, so those cells stay mounted.
  return (
    <div data-testid="star-my-dance-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), rowGap: ss(28) }}>
      {list.map((moment, i) => (
        <DanceCell
          key={`${moment.id ?? 'x'}-${i}`}
          moment={moment}
          asksForMore={!noMore && i === list.length - 1}
          onLoadMore={() => void bloc.getData({ isLoadMore: true })}
          onTap={() => bloc.gotoStarMoment(i)}
        />
      ))}
    </div>
  );
}

function DanceCell(props: { moment: MomentBean; asksForMore: boolean; onLoadMore: () => void; onTap: () => void }): ReactElement {
  const { moment, asksForMore, onLoadMore, onTap } = props;
  // Sits on the outer box, whose aspect ratio gives it a height before the picture has loaded, so
  // nearness to the screen is measured on the final size.
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  // Without a dependency list this runs after each render of the cell, so the same page can be
  // asked for repeatedly while both flags hold. That relies on getData ignoring calls while a load
  // runs.
  useEffect(() => {
    // The grid builds its cells near the screen only: building the last one asks for the next page.
    if (near && asksForMore) onLoadMore();
  });
  const cover = moment.ext?.vio?.[0]?.thumbnail ?? '';
  // A null name becomes empty here, so one comparison covers both cases. The result picks the
  // label, the icon and the text together, which keeps them in agreement.
  const musicName = moment.ext?.star?.musicName ?? '';
  const hasMusic = musicName !== '';
  // The heights add up at a width of 160: picture 212, gap 9, music row 17, gap 3 and bottom gap
  // 10 make 251, leaving 14 of the 265 for the time. A change to one part must be balanced in the
  // ratio, or the card clips its end. In the music row, minWidth 0 lets a long name shrink to an
  // ellipsis.
  return (
    <div ref={ref} style={{ aspectRatio: '160 / 265' }}>
      <TapArea
        testId="star-my-dance-cell"
        label={hasMusic ? musicName : AppText.noMusic}
        onTap={onTap}
        style={{ width: '100%', height: '100%', background: StarMusicColors.myDanceCard, borderRadius: ss(8), overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ width: '100%', aspectRatio: '160 / 212', overflow: 'hidden', flex: 'none' }}>
          {CustomImage.network(cover, { width: ss(160), height: ss(212), fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}
        </div>
        <div style={{ height: ss(9), flex: 'none' }} />
        <div style={{ height: ss(17), padding: `0 ${ss(10)}px`, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span data-testid="star-my-dance-music-icon" data-icon={hasMusic ? 'music' : 'none'} style={{ display: 'flex', flex: 'none' }}>
            {CustomImage.asset(hasMusic ? 'images/talent_musicname.png' : 'images/talent_musicname_none.png', { width: ss(13), height: ss(13) })}
          </span>
          <div style={{ width: ss(6), flex: 'none' }} />
          <span
            data-testid="star-my-dance-music"
            style={{ color: StarMusicColors.myDanceMusicName, fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
          >
            {hasMusic ? musicName : AppText.noMusic}
          </span>
        </div>
        <div style={{ height: ss(3), flex: 'none' }} />
        <span
          data-testid="star-my-dance-time"
          style={{ padding: `0 ${ss(10)}px`, color: StarMusicColors.myDanceMuted, fontSize: ss(10), whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {danceTimeText(moment.createdAt)}
        </span>
        <div style={{ height: ss(10), flex: 'none' }} />
      </TapArea>
    </div>
  );
}
