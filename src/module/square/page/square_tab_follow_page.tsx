/**
 * The follow tab's page: the strip of followed topics, then the followed
 * moments as ordinary cards; once those are exhausted, the empty state when
 * nothing was found, the recommendation bar with its one-key follow, and the
 * recommended moments; the load-more footer last.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import { useAppServices } from '../../../application/services';
import type { MomentBean } from '../../../model/moment_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { SquareFeedColors } from '../../../res/theme/square_feed_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import type { ScrollController } from '../../../util/scroll_controller';
import { CustomImage } from '../../../util/image/custom_image';
import { CommonLoadMore } from '../../../widgets/load_more';
import { WidgetExtension } from '../../../widgets/widget_extension';
import type { BaseSquareTabDataBloc } from '../bloc/base_square_tab_data_bloc';
import type { SquareBloc } from '../bloc/square_bloc';
import { SquareTabFollowBloc } from '../bloc/square_tab_follow_bloc';
import { SquareFeedWindow } from '../widget/square_recommend_feed_window';
import { SquareListTabPage } from '../widget/square_list_tab_frame';
import { SquareTopicItemWidget } from '../widget/topic_chip_item_widget';
import { momentCardEstimate, squareFeedCard } from './square_tab_new_page';
import { squareFeedListBox, usePageScrollController, type SquareTabFeedPageProps } from './square_tab_recommend_page';

export const FOLLOW_EMPTY_IMAGE = 'images/square_empty.png';

/** The tab's bloc as the shared list page takes it (its list of any element). */
type FollowTabListBloc = SquareTabFollowBloc & BaseSquareTabDataBloc;

/** One row of the combined list. */
export type FollowRow = { readonly kind: 'moment'; readonly moment: MomentBean } | { readonly kind: 'head'; readonly followed: number; readonly recommended: number };

/**
 * The rows of the combined list: the followed moments, and once no followed
 * page is left the head (empty state and recommendation bar) and the
 * recommended moments.
 */
export function followRows(followed: readonly MomentBean[], recommended: readonly MomentBean[], noMore: boolean): FollowRow[] {
  // The map makes a new array, so the pushes below leave the published list of followed moments
  // untouched.
  const rows: FollowRow[] = followed.map((moment) => ({ kind: 'moment', moment }));
  // Recommended moments that have already arrived stay out until the last followed page is in;
  // otherwise later followed pages would have to be inserted above them.
  if (!noMore) return rows;
  // The head is added even when both counts are zero, because it also carries the empty state. Its
  // counts are fixed here, so two followed and one recommended moment give a head of 2/1 at index
  // 2.
  rows.push({ kind: 'head', followed: followed.length, recommended: recommended.length });
  for (const moment of recommended) rows.push({ kind: 'moment', moment });
  return rows;
}

/** The lists before their first page. */
const NO_MOMENTS: readonly MomentBean[] = Object.freeze([]);

/**
 * The frame and the moment list get the same controller, since the list works out its rows from
 * the position the frame scrolls. The bloc is made in the frame's callback and handed on to the
 * strip and the list.
 */
export function SquareTabFollowPage({ squareBloc, enableRefresh }: SquareTabFeedPageProps): ReactElement {
  const controller = usePageScrollController();
  const services = useAppServices();
  return (
    <SquareListTabPage<FollowTabListBloc>
      controller={controller}
      enableRefresh={enableRefresh}
      blocBuild={(context) => new SquareTabFollowBloc(context, squareBloc, services) as FollowTabListBloc}
      segmentsBuilder={(_context, bloc) => (
        <>
          <FollowTopicStrip bloc={bloc} squareBloc={squareBloc} />
          <FollowMomentList bloc={bloc} squareBloc={squareBloc} controller={controller} />
        </>
      )}
      wrapContent={squareFeedListBox}
    />
  );
}

/**
 * Draws the followed topics as a row that scrolls sideways under a controller owned by the bloc,
 * separate from the page's own. While there are none, an empty element takes its place.
 */
function FollowTopicStrip({ bloc, squareBloc }: { readonly bloc: SquareTabFollowBloc; readonly squareBloc: SquareBloc }): ReactElement {
  const context = useBuildContext();
  const topics = useStream(bloc.followTopicsSubject);
  const strip = bloc.topicStripController;
  // Every new list of topics starts the strip at its first topic.
  useEffect(() => {
    // The effect also runs when the empty element is shown, and that one does not carry the
    // controller's ref; the check keeps the jump from reaching a controller with nothing attached.
    if (strip.hasClients) strip.jumpTo(0);
  }, [strip, topics]);
  // Must stay below the hooks: returning earlier would change their number between an empty and a
  // filled strip, which React does not allow.
  if (!topics || topics.length === 0) return <div data-testid="follow-topic-strip-empty" />;
  const open = (topic: TopicBean) => {
    // The click does not wait for the topic to open, so a failure is caught and logged here and
    // does not end as an unhandled rejection.
    void squareBloc.openTopic(context, null, topic, '关注话题', '关注tab').catch((e: unknown) => LogUtil.e('打开话题失败', e));
  };
  return (
    <div
      ref={strip.ref}
      data-testid="follow-topic-strip"
      style={{
        boxSizing: 'border-box',
        height: ss(44),
        padding: `${ss(10)}px ${ss(10)}px 0`,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {topics.map((topic, i) => (
        <div key={`${topic.id ?? 'n'}-${i}`} style={{ margin: ss(4), flex: 'none', display: 'flex' }}>
          {WidgetExtension.click(<SquareTopicItemWidget topic={topic} useTopicColor={false} />, () => open(topic))}
        </div>
      ))}
    </div>
  );
}

/**
 * Joins three streams of the bloc into one windowed list, so followed moments, head and
 * recommended moments share one scroll position and one run of indexes. The footer stands outside
 * the window.
 */
function FollowMomentList({
  bloc,
  squareBloc,
  controller,
}: {
  readonly bloc: SquareTabFollowBloc;
  readonly squareBloc: SquareBloc;
  readonly controller: ScrollController;
}): ReactElement {
  const context = useBuildContext();
  // The fallback is one shared array: a new empty array at each render would change the
  // dependencies of the memo below and rebuild the rows every time.
  const followed = useStream(bloc.dataSubject) ?? NO_MOMENTS;
  const recommended = useStream(bloc.recommendMomentsSubject) ?? NO_MOMENTS;
  const noMore = useStream(bloc.noMoreSubject) ?? false;
  const rows = useMemo(() => followRows(followed, recommended, noMore), [followed, recommended, noMore]);
  // What each row is drawn from: its moment, or for the head the two counts it shows. A row is drawn
  // again only when that changes, not with each scroll step or measured card.
  const records = useMemo(() => rows.map((row) => (row.kind === 'head' ? `head ${row.followed}/${row.recommended}` : row.moment)), [rows]);
  return (
    <>
      <SquareFeedWindow
        testId="square-follow-list"
        count={rows.length}
        items={records}
        measure
        estimateSize={(i) => {
          const row = rows[i];
          // The head's 166 is the empty state's 124 plus the bar's 42. With followed moments above
          // it only the bar is drawn, so the estimate is too tall until the built row is measured.
          return row.kind === 'head' ? ss(166) : momentCardEstimate(context, row.moment);
        }}
        itemKey={(i) => {
          const row = rows[i];
          // The index keeps keys apart when a moment is both followed and recommended: id 3 at
          // rows 0 and 5 gives 3-0 and 3-5. It also means that a row's key changes when a row
          // before it goes. The head occurs at most once, so a fixed key is enough.
          return row.kind === 'head' ? 'head' : `${row.moment.id ?? 'i'}-${i}`;
        }}
        scrollController={controller}
        renderItem={(i) => {
          const row = rows[i];
          // The head takes its counts from the row, the same two numbers its record is made of, so
          // a change in either one draws it again.
          if (row.kind === 'head') return <RecommendTitle bloc={bloc} followed={row.followed} recommended={row.recommended} />;
          return squareFeedCard(context, row.moment, squareBloc);
        }}
      />
      <CommonLoadMore bloc={bloc} needEnd={followed.length + recommended.length >= 1} />
    </>
  );
}

/**
 * The two parts depend on separate counts: 0/6 shows the empty state and the bar, 2/1 the bar
 * alone, 0/0 the empty state alone, and 2/0 an empty column. The recommended count replaces the &
 * in the bar's text.
 */
function RecommendTitle({ bloc, followed, recommended }: { readonly bloc: SquareTabFollowBloc; readonly followed: number; readonly recommended: number }): ReactElement {
  return (
    <div data-testid="follow-recommend-title" style={{ display: 'flex', flexDirection: 'column' }}>
      {followed === 0 ? <FollowEmpty /> : null}
      {recommended > 0 ? (
        <div
          data-testid="follow-recommend-bar"
          style={{
            boxSizing: 'border-box',
            height: ss(42),
            padding: `0 ${ss(18)}px`,
            background: SquareFeedColors.paleGround,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={{ flex: '1 1 0', minWidth: 0, color: SquareFeedColors.recommendBarText, fontSize: ss(13) }}>
            {AppText.recommendPeopleForYou.replaceAll('&', () => String(recommended))}
          </span>
          {WidgetExtension.click(
            <span data-testid="follow-one-key" style={{ color: SquareFeedColors.oneKeyFollow, fontSize: ss(13), fontWeight: 600 }}>
              {AppText.squareEmptyAttention}
            </span>,
            () => void bloc.oneKeyFollow(),
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The parts are placed by hand inside the fixed height: before scaling, the picture runs from 22
 * to 48 and the text starts at 54. A change of the 124 also has to go into the head's estimated
 * height in the list. Line breaks in the tip are kept by pre-line.
 */
function FollowEmpty(): ReactElement {
  return (
    <div data-testid="follow-empty" style={{ position: 'relative', width: '100%', height: ss(124), background: SquareFeedColors.cardGround }}>
      <div style={{ position: 'absolute', top: ss(22), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset(FOLLOW_EMPTY_IMAGE, { width: ss(64), height: ss(26) })}
      </div>
      <div
        style={{
          position: 'absolute',
          top: ss(54),
          left: 0,
          right: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: SquareFeedColors.emptyTip,
          fontSize: ss(13),
        }}
      >
        {AppText.squareEmptyTip}
      </div>
    </div>
  );
}
