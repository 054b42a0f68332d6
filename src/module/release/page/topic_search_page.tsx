/**
 * The topic picker ("/topicSearch"): the search bar with its field (focused
 * as the page opens, 30 counted units at most, the keyboard's search key
 * searches) and the cancel text, the loading frames while a request runs,
 * and the list of topics: the recommendation under its header "精选话题",
 * or the search results without one. A tapped row goes to the bloc, which
 * closes the page with it when it may be added.
 */
import type { ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { TopicBean } from '../../../model/topic_bean';
import { AppText } from '../../../res/app_text';
import { TopicSearchColors } from '../../../res/theme/record_voice_colors';
import { FontWeight } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import type { SearchBoxLook } from '../../../widgets/search_box_field';
import { SEARCH_PAGE_BAR_HEIGHT, SearchPageBar } from '../../../widgets/search_page_bar';
import { TapArea } from '../../../widgets/tap_area';
import { TOPIC_SEARCH_MAX_LENGTH, TOPIC_SEARCH_PAGE_TITLE, TopicSearchBloc } from '../bloc/topic_search_bloc';

export interface TopicSearchPageProps {
  /**
   * The topics the post already has. The bloc receives them so that a repeated pick can be refused
   * with a toast while the page stays open.
   */
  topics: TopicBean[];
}

const TOPIC_SEARCH_BOX: SearchBoxLook = { ground: TopicSearchColors.searchBox, hint: TopicSearchColors.searchHint, text: TopicSearchColors.searchText, cursor: TopicSearchColors.cursor, radius: 18, paddingX: 12, icon: 'images/topic_search.png', iconGap: 6 };
/**
 * In design units, scaled with `ss` where it is used. The row is a border box, so the divider lies
 * within this height.
 */
const ROW_HEIGHT = 54;
/**
 * Nine frames, numbered 0 to 8 to match the asset names. The list is built once, so redraws hand
 * the same array to the loading animation.
 */
const LOADING_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/** The name a row shows: a super topic's without its "#" signs, any other as it is. */
export function topicRowName(topic: TopicBean): string {
  const name = topic.name ?? '';
  // `replaceAll` also removes signs inside the name: "#a#b#" becomes "ab" for type 2 and stays
  // "#a#b#" for any other type.
  return topic.topicType === 2 ? name.replaceAll('#', '') : name;
}

/** Whether a row carries the new mark: a label list whose first element is 1. */
export function isNewTopic(topic: TopicBean): boolean {
  // A null label counts as length 0 and ends the check there, which is why the `!` after it cannot
  // meet a null.
  return (topic.label?.length ?? 0) > 0 && topic.label![0] === 1;
}

/**
 * Just the already chosen topics go into the bloc. `TopicSearchContent` can be named before its
 * declaration because function declarations are hoisted.
 */
export const TopicSearchPage = blocViewPage('TopicSearchPage', TopicSearchBloc, (context, props: TopicSearchPageProps) => new TopicSearchBloc(context, props.topics), TopicSearchContent);

/**
 * The list stays mounted while the loading frames run, and the search bar comes last so that it is
 * drawn over both. The frames start at `ss(84)` from the top of the padded area.
 */
function TopicSearchContent({ bloc }: BlocViewProps<TopicSearchBloc>): ReactElement {
  const loading = useStream(bloc.topicLoadingSubject, false);
  const padding = currentScreenMetrics().padding;
  return (
    <div
      data-testid="topic-search-page"
      style={{ position: 'absolute', inset: 0, paddingTop: padding.top, paddingBottom: padding.bottom, boxSizing: 'border-box', background: TopicSearchColors.page }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <TopicList bloc={bloc} />
        {loading ? (
          <div data-testid="topic-search-loading" style={{ position: 'absolute', top: ss(84), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />
          </div>
        ) : null}
        <SearchBar bloc={bloc} />
      </div>
    </div>
  );
}

function SearchBar({ bloc }: { bloc: TopicSearchBloc }): ReactElement {
  const context = useBuildContext();
  const text = useStream(bloc.searchTextSubject, '');
  // The bar works on the bloc's own controller and focus node, so the bloc can read and clear the
  // text and `TopicList` can drop the focus. Cancel passes no result to `closeRoute`, so whoever
  // opened the picker receives undefined.
  return (
    <SearchPageBar
      testIdPrefix="topic-search"
      look={TOPIC_SEARCH_BOX}
      hint={AppText.topicSearchHint}
      controller={bloc.textEditingController}
      focusNode={bloc.focusNode}
      maxLength={TOPIC_SEARCH_MAX_LENGTH}
      tooLongToast={AppText.topicSearchInputExceedMax}
      text={text}
      onTextChange={() => bloc.onTextChange()}
      onSubmit={() => {
        // Reported on each submit before the search starts, so the click is counted whatever the
        // request brings.
        StatisticsHelper.statistics('AppClick', { app_page_title: TOPIC_SEARCH_PAGE_TITLE, app_element_name: '搜索' });
        void bloc.searchTopic();
      }}
      onClear={() => bloc.clearSearch()}
      focusOnOpen
      cancel={{ color: TopicSearchColors.cancel, paddingX: 16 }}
      onCancel={() => closeRoute(context)}
      background={TopicSearchColors.page}
    />
  );
}

function TopicList({ bloc }: { bloc: TopicSearchBloc }): ReactElement | null {
  const value = useStream(bloc.topicListSubject);
  const list = value?.second ?? null;
  // Null and empty differ: null draws nothing at all, while an empty list still draws the scroll
  // area, and its header if `first` is set.
  if (list === null) return null;
  // The list starts below the search bar, so its first row is not covered. The row key includes
  // the index because the server may send the same id and name twice, and equal keys would confuse
  // React.
  return (
    <div
      ref={(el) => bloc.scrollController.ref(el)}
      data-testid="topic-search-list"
      onPointerDown={() => {
        // Touching the list, even just to scroll, takes the focus from the field so that the
        // keyboard stops covering the rows.
        if (bloc.focusNode.hasFocus) bloc.focusNode.unfocus();
      }}
      style={{ position: 'absolute', top: ss(SEARCH_PAGE_BAR_HEIGHT), left: 0, right: 0, bottom: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      {value!.first ? (
        <div data-testid="topic-search-header" style={{ padding: `${ss(6)}px ${ss(16)}px`, fontSize: ss(13), color: TopicSearchColors.header }}>
          {AppText.topicSearchRecommend}
        </div>
      ) : null}
      {list.map((topic, i) => (
        <TopicRow key={`${i}-${topic.id ?? ''}-${topic.name ?? ''}`} topic={topic} last={i === list.length - 1} onTap={() => bloc.onItemClick(topic)} />
      ))}
    </div>
  );
}

function TopicRow({ topic, last, onTap }: { topic: TopicBean; last: boolean; onTap: () => void }): ReactElement {
  // Used for both the visible text and the tap area's label, so a super topic is announced without
  // its signs too.
  const name = topicRowName(topic);
  // The divider is at least 0.5 px thick: where `ss(0.5)` gives 0.4, 0.5 is used, so the line does
  // not vanish on narrow screens. The last row has none. A long name is cut with an ellipsis,
  // because `minWidth: 0` lets it shrink while the marks keep their size.
  return (
    <TapArea
      testId="topic-search-row"
      label={name}
      onTap={onTap}
      style={{
        position: 'relative',
        height: ss(ROW_HEIGHT),
        margin: `0 ${ss(16)}px`,
        display: 'flex',
        alignItems: 'center',
        borderBottom: last ? 'none' : `${Math.max(0.5, ss(0.5))}px solid ${TopicSearchColors.divider}`,
        boxSizing: 'border-box',
      }}
    >
      {topic.topicType === 2 ? (
        <span data-testid="topic-search-super" style={{ flex: 'none', marginRight: ss(6), display: 'flex' }}>
          {CustomImage.asset('images/topic_search_super.png', { width: ss(18), height: ss(18) })}
        </span>
      ) : null}
      <span
        data-testid="topic-search-name"
        style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: ss(15), fontWeight: FontWeight.semibold, color: TopicSearchColors.topicName }}
      >
        {name}
      </span>
      {isNewTopic(topic) ? (
        <span data-testid="topic-search-new" style={{ flex: 'none', marginLeft: ss(6), display: 'flex' }}>
          {CustomImage.asset('images/topic_new.png', { width: ss(28), height: ss(14) })}
        </span>
      ) : null}
    </TapArea>
  );
}
