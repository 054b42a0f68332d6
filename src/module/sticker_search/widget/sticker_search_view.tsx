/**
 * The sticker search's screen, drawn from its bloc: the search bar, the
 * keyword view (history and recommended keywords) or the result grid that
 * pages in as it scrolls, the loading animation and the local-upload button.
 * The clothing and the makeup search pages differ only in the handlers they
 * pass.
 */
import { useCallback, useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import type { Pair } from '../../../model/pair';
import type { StickerBean } from '../../../model/sticker_data/sticker_bean';
import { StickerKeyword } from '../../../model/sticker_data/sticker_keyword';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { CreationColors } from '../../../res/theme/creation_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, screenMetricsSubject, ss } from '../../../runtime/screen';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { useStream } from '../../../runtime/use_stream';
import { LogUtil } from '../../../util/log_util';
import { CustomImage } from '../../../util/image/custom_image';
import { ImageFrame } from '../../../widgets/image_frame';
import { IconButton } from '../../../widgets/primitives';
import type { SearchBoxLook } from '../../../widgets/search_box_field';
import { SEARCH_PAGE_BAR_HEIGHT, SearchPageBar } from '../../../widgets/search_page_bar';
import { TapArea } from '../../../widgets/tap_area';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { KeywordPair, StickerSearchBlocBase } from '../bloc/sticker_search_bloc_base';

/** The longest search text, in counted units (a Chinese character counts two). */
export const STICKER_SEARCH_MAX_LENGTH = 12;

/**
 * The sizes are plain design numbers, unlike the `ss(...)` results in the views below, because
 * this object is built once when the module loads and would not follow a later change of screen.
 */
const STICKER_SEARCH_BOX: SearchBoxLook = { ground: CreationColors.stickerSearchInput, hint: CreationColors.stickerSearchHint, text: AppColors.textBody, cursor: AppColors.cursor, radius: 20, paddingX: 13, icon: 'images/cltedit_search.png', iconGap: 5, scaledLineHeight: 1.2, drawnCaret: { width: 3, radius: 1.5 } };

/**
 * The index runs from 0 to 8, so the frames are `images/edit_refresh_b_0.png` up to
 * `images/edit_refresh_b_8.png`. Keeping the list at module level hands the same array to the
 * animation on each draw.
 */
const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

export interface StickerSearchViewProps {
  bloc: StickerSearchBlocBase;
  /**
   * True draws the upload button over whatever the content is, even while there is none yet.
   */
  isLocalUploadShown: boolean;
  /** The keyboard's search action with the trimmed, non-empty text. */
  onSubmit: (keyword: StickerKeyword) => void;
  /**
   * Receives the keyword object of the tapped chip as it stands in the list. Unlike a submit it is
   * neither trimmed nor checked for being blank.
   */
  onHistoryKeyword: (keyword: StickerKeyword) => void;
  onRecommendKeyword: (keyword: StickerKeyword) => void;
  /** The next page, asked for when the last cell is built while more may follow. */
  onLoadMore: () => void;
}

/** The submit's keyword: the trimmed input with id -1, or null (and the empty-input toast) for a blank one. */
export function submittedKeyword(text: string): StickerKeyword | null {
  // Trimming comes before the check, so a text of three spaces turns into '' and is refused, while
  // " cat " is submitted as "cat". The length limit is not checked here; it is passed to the
  // search bar.
  const name = text.trim();
  if (name === '') {
    showQelToast(AppText.stickerSearchInputEmpty, { toastIcon: QelToastIcon.none });
    return null;
  }
  return new StickerKeyword(-1, name);
}

/**
 * Drawn both as the loading sign over the content and in the row below the grid while more pages
 * may follow. The scaled size is read at each draw.
 */
function RefreshFrames(): ReactElement {
  return <ImageFrame frames={REFRESH_FRAMES} play loop width={ss(44)} height={ss(44)} />;
}

/**
 * The content's `first` chooses the view: true draws the grid from the content itself, false draws
 * the keyword view from `second`, and null draws neither. The loading sign, the bar and the upload
 * button follow in the tree and do not depend on that choice.
 */
export function StickerSearchView(props: StickerSearchViewProps): ReactElement {
  const { bloc } = props;
  // Folds "nothing published yet" (undefined) into null, so the single null check below covers
  // both cases.
  const content = useStream(bloc.contentSubject) ?? null;
  // Independent of the content: the sign is laid over results or keywords that are already there,
  // and lets presses through to them.
  const loading = useStream(bloc.loadingSubject, false);
  // Needed to turn a press's window coordinate into a distance from the top of the safe area,
  // which is where the bar's height is counted from.
  const area = useRef<HTMLDivElement>(null);
  const safe = useScreenPadding();
  // Listening to the metrics redraws the page when the keyboard opens or closes. The larger of the
  // two bottoms is used, not their sum: a safe bottom of 34 with a keyboard of 300 gives 300.
  const keyboard = useStream(screenMetricsSubject, currentScreenMetrics()).viewInsets.bottom;
  return (
    <div data-testid="sticker-search-page" style={{ position: 'absolute', inset: 0, background: AppColors.surface, overflow: 'hidden' }}>
      {/* The safe area, its bottom raised to the top of an open keyboard. */}
      <div
        ref={area}
        role="presentation"
        data-testid="sticker-search-safe-area"
        style={{ position: 'absolute', top: safe.top, bottom: Math.max(safe.bottom, keyboard), left: safe.left, right: safe.right, overflow: 'hidden' }}
        onPointerDown={(e) => {
          // `clientY` counts from the top of the window. With the area starting at 44, a press at
          // 100 lies 56 below the area's top, and that is the number compared with the bar's
          // height.
          const top = area.current?.getBoundingClientRect().top ?? 0;
          // A press at or below the bar's lower edge closes the keyboard by taking the focus away.
          // The `hasFocus` check leaves an input that is not focused alone.
          if (e.clientY - top >= ss(SEARCH_PAGE_BAR_HEIGHT) && bloc.focusNode.hasFocus) bloc.focusNode.unfocus();
        }}
        // A press in the bar's blanks reaches what lies under the bar, and leaves the focus in the input as a press on the bar does.
        onMouseDown={(e) => {
          const top = area.current?.getBoundingClientRect().top ?? 0;
          // The browser moves the focus on mouse down, so cancelling the default keeps it in the
          // input. The input itself is left out, or a press could no longer focus it or place the
          // caret. `<` here and `>=` in the handler above split the area without overlap.
          if (e.clientY - top < ss(SEARCH_PAGE_BAR_HEIGHT) && !(e.target instanceof HTMLInputElement)) e.preventDefault();
        }}
      >
        {content === null ? null : content.first ? <StickerList {...props} results={content} /> : <KeywordView {...props} pair={content.second} />}
        {loading ? (
          <div data-testid="sticker-search-loading" style={{ position: 'absolute', top: ss(84), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <RefreshFrames />
          </div>
        ) : null}
        <SearchBar {...props} />
        {props.isLocalUploadShown ? <LocalUploadButton bloc={bloc} /> : null}
      </div>
    </div>
  );
}

/**
 * The drawn text follows `inputSubject`, while a submit reads the controller directly, so what is
 * submitted is the controller's text at that moment and not the last published one.
 */
function SearchBar({ bloc, onSubmit }: StickerSearchViewProps): ReactElement {
  // May be null, in which case the cancel button does nothing.
  const context = useBuildContext();
  const input = useStream(bloc.inputSubject, '');
  return (
    <SearchPageBar
      testIdPrefix="sticker-search"
      look={STICKER_SEARCH_BOX}
      hint={AppText.stickerSearchHint}
      controller={bloc.textEditingController}
      focusNode={bloc.focusNode}
      maxLength={STICKER_SEARCH_MAX_LENGTH}
      tooLongToast={AppText.stickerSearchInputExceedMax}
      text={input}
      onTextChange={() => bloc.onTextChange()}
      onSubmit={() => {
        const keyword = submittedKeyword(bloc.textEditingController.text);
        // For a blank input the toast has been shown by now, and the host's handler is not called,
        // so no search starts and no history entry is made.
        if (keyword) onSubmit(keyword);
      }}
      onClear={() => bloc.clearSearch()}
      cancel={{ color: AppColors.textTitle, paddingX: 14 }}
      onCancel={() => {
        // Leaving is the host bloc's business, so both a context and a host bloc are needed;
        // without either the tap is dropped.
        if (context && bloc.stickerSupportBloc) void bloc.stickerSupportBloc.onPop(context);
      }}
    />
  );
}

/** A section title's style, scaled for the screen in use when it is drawn. */
function sectionTitle(): CSSProperties {
  return { color: CreationColors.stickerSearchSection, fontSize: ss(13), marginLeft: ss(18), marginTop: ss(1) };
}

/**
 * Each section is drawn only when its list has entries; with both empty just the spacer at the top
 * remains. That spacer scrolls with the content, so keywords can move up under the bar.
 */
function KeywordView({ bloc, pair, onHistoryKeyword, onRecommendKeyword }: StickerSearchViewProps & { pair: KeywordPair | null }): ReactElement | null {
  if (pair === null) return null;
  // The pair's order matters, since both lists have the same type: history first, recommended
  // second.
  const [history, recommended] = [pair.first, pair.second];
  return (
    <div data-testid="sticker-search-keywords" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ height: ss(75) }} />
      {history.length > 0 ? (
        <div data-testid="sticker-search-history">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={sectionTitle()}>{AppText.stickerSearchHistory}</span>
            <span style={{ flex: 1 }} />
            <IconButton
              label={AppText.stickerSearchHistoryDeleteTips}
              testId="sticker-search-history-clear"
              onTap={() => void bloc.historyKeywordClear().catch((e: unknown) => LogUtil.e('清除贴纸搜索历史弹窗失败', e))}
              icon={CustomImage.asset('images/cltedit_search_clear.png', { width: ss(20), height: ss(20) })}
            />
            <span style={{ width: ss(14) }} />
          </div>
          <Chips keywords={history} top={6.5} color={CreationColors.stickerSearchHistoryText} onTap={onHistoryKeyword} />
          <div style={{ height: ss(17.5) }} />
        </div>
      ) : null}
      {recommended.length > 0 ? (
        <div data-testid="sticker-search-recommend">
          <span style={{ ...sectionTitle(), display: 'block' }}>{AppText.stickerSearchRecommend}</span>
          <Chips keywords={recommended} top={7.5} color={AppColors.textBody} onTap={onRecommendKeyword} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The chip's own margin of 4.5 and the row's 13.5 add up to 18, the left margin of the section
 * titles, so chips and titles line up. The key joins index and name because names may repeat: two
 * equal names at 0 and 1 still get different keys. A missing name draws an empty chip.
 */
function Chips({ keywords, top, color, onTap }: { keywords: StickerKeyword[]; top: number; color: string; onTap: (k: StickerKeyword) => void }): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', margin: `${ss(top)}px ${ss(13.5)}px 0 ${ss(13.5)}px` }}>
      {keywords.map((k, i) => (
        <TapArea
          key={`${i}-${k.name ?? ''}`}
          onTap={() => onTap(k)}
          style={{
            height: ss(32),
            margin: ss(4.5),
            padding: `0 ${ss(15)}px`,
            background: CreationColors.stickerSearchChip,
            borderRadius: ss(17),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: ss(12),
            fontWeight: 600,
            color,
          }}
        >
          {k.name ?? ''}
        </TapArea>
      ))}
    </div>
  );
}

/** How far below the visible grid a cell counts as built, as a lazily built grid builds ahead. */
const BUILD_AHEAD = 250;

/**
 * The hooks come before the empty check further down because React needs the same hooks in the
 * same order on each draw, whether the list is empty or not.
 */
function StickerList({ bloc, results, onLoadMore }: StickerSearchViewProps & { results: Pair<true, StickerBean[]> }): ReactElement {
  const list = results.second;
  const scroller = useRef<HTMLDivElement | null>(null);
  // Holds the cells alone. The end row sits outside it, so its last child is the last sticker.
  const grid = useRef<HTMLDivElement>(null);
  // React detaches and attaches a ref callback again whenever the function changes. Keeping it
  // stable per bloc spares the scroll controller that on each draw; on unmount both holders get
  // null.
  const attachScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      bloc.scrollController.ref(el);
    },
    [bloc],
  );
  // Every publish of the results draws the grid again, and with it its last cell: the watch on that cell
  // is set up anew each time (the list itself grows in place, so its length alone would miss a page that
  // brought nothing). The next page is asked for when the last cell comes near the view, where a lazily
  // built grid would build it, and only while more pages may follow.
  const length = list.length;
  // Runs after the elements are in place, so the refs are filled. With an empty list no grid is
  // drawn, the ref is null and the effect ends at its first check.
  useEffect(() => {
    const last = grid.current?.lastElementChild;
    if (!last || bloc.loadState !== 2) return undefined;
    // Without an observer there is no way to wait for the scroll, so the next page is asked for at
    // once, again for each new publish while the state stays 2.
    if (typeof IntersectionObserver === 'undefined') {
      onLoadMore();
      return undefined;
    }
    // The state is read again when the observer fires, since the bloc may have changed it after
    // the effect ran. Only the bottom edge is extended: at scale 1 a 600 high view counts cells up
    // to 850, so a last cell starting at 840 triggers and one at 860 does not.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && bloc.loadState === 2 && onLoadMore(), {
      root: scroller.current,
      rootMargin: `0px 0px ${ss(BUILD_AHEAD)}px 0px`,
    });
    // An observer reports once right after it starts, so a last cell that is already near the
    // view, as with a short first page, asks for the next page without any scrolling.
    observer.observe(last);
    // Runs before the next effect and on unmount, so no earlier observer goes on asking for pages
    // beside the new one.
    return () => observer.disconnect();
  }, [bloc, results, onLoadMore]);
  // Replaces the grid together with its provider line and end row, so no scroller is attached for
  // an empty result.
  if (length === 0) return <EmptyView />;
  return (
    <>
      <div style={{ position: 'absolute', left: ss(18), top: ss(74), color: CreationColors.stickerSearchProvider, fontSize: ss(12) }}>{AppText.stickerSearchProvideByOrvin}</div>
      <div
        ref={attachScroller}
        data-testid="sticker-search-results"
        style={{ position: 'absolute', left: ss(18), right: ss(18), top: ss(103), bottom: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div ref={grid} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: ss(12) }}>
          {list.map((sticker, i) => (
            <TapArea
              key={i}
              testId="sticker-search-cell"
              label={sticker.labels?.[0] ?? String(sticker.id ?? i)}
              onTap={() => void bloc.onStickerClick(sticker)}
              style={{ aspectRatio: '1', background: CreationColors.stickerSearchCell, borderRadius: ss(10), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
            >
              <div style={{ width: '100%', height: '100%', borderRadius: ss(6), overflow: 'hidden' }}>{CustomImage.network(sticker.thumbnail ?? '', { fit: 'contain', expand: true })}</div>
            </TapArea>
          ))}
        </div>
        <EndView bloc={bloc} />
      </div>
    </>
  );
}

/**
 * Reads `loadState` straight from the bloc without listening to it, so a change shows up when the
 * list is next drawn. State 0 draws nothing, 2 draws the animated row whose element is handed to
 * `endKey`, and the rest get the closing text.
 */
function EndView({ bloc }: { bloc: StickerSearchBlocBase }): ReactElement | null {
  if (bloc.loadState === 0) return null;
  if (bloc.loadState === 2) {
    return (
      <div ref={bloc.endKey.ref} data-testid="sticker-search-more" style={{ height: ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RefreshFrames />
      </div>
    );
  }
  return <div style={{ padding: `${ss(18)}px 0`, textAlign: 'center', color: AppColors.textHint, fontSize: ss(12) }}>{AppText.squareEnd}</div>;
}

function EmptyView(): ReactElement {
  return (
    <div data-testid="sticker-search-empty" style={{ position: 'absolute', top: ss(114), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
      <span style={{ marginTop: ss(12), color: AppColors.textLoading, fontSize: ss(13), textAlign: 'center' }}>{AppText.stickerSearchEmpty}</span>
    </div>
  );
}

/**
 * The wrapper spans the full width but lets presses through, and only the button takes them back,
 * so content to its left and right stays usable. It sits 30 above the bottom of the safe area and
 * therefore rises with an open keyboard.
 */
function LocalUploadButton({ bloc }: { bloc: StickerSearchBlocBase }): ReactElement {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(30), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <TapArea
        testId="sticker-local-upload"
        onTap={() => void bloc.selectStickerFromAlbum().catch((e: unknown) => LogUtil.e('本地上传贴纸失败', e))}
        style={{
          pointerEvents: 'auto',
          height: ss(48),
          padding: `0 ${ss(58)}px 0 ${ss(57)}px`,
          background: AppColors.brand,
          borderRadius: ss(25),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {CustomImage.asset('images/stickers_upload.png', { width: ss(20), height: ss(20) })}
        <span style={{ width: ss(5) }} />
        <span style={{ color: AppColors.textPrimary, fontSize: ss(15), fontWeight: 600, lineHeight: 1.4 }}>{AppText.stickerSearchLocalUpload}</span>
      </TapArea>
    </div>
  );
}
