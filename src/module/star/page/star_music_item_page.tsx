/**
 * One tab of the star music page: the loading view, the network-error view
 * with its retry button, or the tab's music list with its footer, by the
 * tab's view state.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { StarMusicColors } from '../../../res/theme/star_music_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ImageFrame } from '../../../widgets/image_frame';
import { useNearViewport } from '../../../widgets/near_viewport';
import { LOADING_FRAMES, StateWidget } from '../../../widgets/common_state_widgets';
import { PillButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import type { DanceMusicBean } from '../../dance/model';
import { StarMusicType, type StarMusicBloc } from '../bloc/star_music_bloc';

/** The nine-frame spinner of the star pages. */
export function StarSpinner(): ReactElement {
  return <ImageFrame frames={LOADING_FRAMES} play loop width={ss(44)} height={ss(44)} />;
}

/**
 * Draws one tab. The view-state subject carries the states of both tabs, so a change in either
 * tab's state redraws this page too; the footer's effect relies on such redraws to ask again after
 * a failed page.
 */
export function StarMusicItemPage({ bloc, type }: { bloc: StarMusicBloc; type: StarMusicType }): ReactElement {
  const states = useStream(bloc.viewStateSubject);
  // The pair holds the tab's musics first and its no-more flag second. It can still be absent, as
  // when the first page has not arrived, and then the list child below is null.
  const pair = useStream(bloc.listSubjectOf(type));
  // The number picks a child of the state widget by position: 0 loading, 1 error, 2 list, so the
  // children must keep that order. Before the first state arrives it falls back to 0, the loading
  // view.
  const state = type === StarMusicType.recommend ? (states?.first ?? 0) : (states?.second ?? 0);
  return (
    <div data-testid={`star-music-tab-page-${type}`} style={{ width: '100%', height: '100%' }}>
      <StateWidget index={state}>
        <LoadingView />
        <ErrorView onRetry={() => void bloc.getData(type)} />
        {pair === undefined || pair === null ? null : buildListWidget(bloc, type, pair.first, pair.second)}
      </StateWidget>
    </div>
  );
}

function LoadingView(): ReactElement {
  return (
    <div data-testid="star-music-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StarSpinner />
      <div style={{ height: ss(2) }} />
      <span style={{ color: StarMusicColors.text, fontSize: ss(13) }}>{AppText.viewStatusLoading}</span>
    </div>
  );
}

/**
 * The retry runs the tab's getData without the load-more option, so it asks for the first page
 * again and the tab goes back to the loading view while it waits.
 */
function ErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div data-testid="star-music-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {CustomImage.asset('images/square_network_error.png', { width: ss(80), height: ss(76) })}
      <div style={{ height: ss(9) }} />
      <span style={{ color: StarMusicColors.text, fontSize: ss(13) }}>{AppText.viewStatusError2}</span>
      <div style={{ height: ss(37) }} />
      <PillButton testId="star-music-retry" onTap={onRetry} height={ss(44)} width={ss(126)} fontSize={ss(15)} style={{ borderRadius: ss(25) }}>
        {AppText.viewStatusError2Next}
      </PillButton>
      <div style={{ height: ss(46) }} />
    </div>
  );
}

/** The list of one tab: a bar per music, then the footer. */
export function buildListWidget(bloc: StarMusicBloc, type: StarMusicType, list: readonly DanceMusicBean[], noMore: boolean): ReactElement {
  // The key joins the id and the position, so a music listed twice or without an id still gets its
  // own key: a missing id at position 4 gives "x-4". Pages added at the end leave the earlier keys
  // as they were. The footer comes after the bars even when the list is empty, which is how an
  // empty first page still shows its end text.
  return (
    <div
      data-testid={`star-music-list-${type}`}
      style={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        padding: `0 ${ss(18)}px ${ss(22)}px`,
      }}
    >
      {list.map((music, i) => (
        <MusicBar key={`${music.id ?? 'x'}-${i}`} music={music} onTap={() => bloc.onDanceItemClick(music)} />
      ))}
      <ListFooter noMore={noMore} onBuild={() => void bloc.getData(type, { isLoadMore: true })} />
    </div>
  );
}

/**
 * The sizes depend on each other: a 60 cover centred in a 72 bar leaves 6 above and below, the
 * same as the 6 of side padding, and the left radius of 36 is half the height, so the bar's end
 * runs round the cover. The title's zero minimum width lets a long title shrink and end in an
 * ellipsis instead of widening the bar.
 */
function MusicBar({ music, onTap }: { music: DanceMusicBean; onTap: () => void }): ReactElement {
  const side = ss(60);
  return (
    <TapArea
      testId="star-music-item"
      label={`#${music.title ?? ''}`}
      onTap={onTap}
      style={{
        height: ss(72),
        margin: `${ss(5)}px 0`,
        background: StarMusicColors.musicBar,
        borderRadius: `${ss(36)}px ${ss(10)}px ${ss(10)}px ${ss(36)}px`,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(6)}px`,
      }}
    >
      <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        {CustomImage.network(music.thumbnail ?? '', { width: side, height: side, fit: 'cover', frameBuilder: CustomImageExtend.fadeInImageFrameBuilder(200) })}
      </div>
      <div style={{ width: ss(13), flex: 'none' }} />
      <span
        data-testid="star-music-title"
        style={{ color: StarMusicColors.text, fontSize: ss(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, flex: 1 }}
      >
        {`#${music.title ?? ''}`}
      </span>
    </TapArea>
  );
}

/**
 * The list's last entry: the end text, or the spinner, which asks for the
 * next page each time it is drawn near the screen (the list builds its
 * entries only there).
 */
export function ListFooter({ noMore, onBuild, color }: { noMore: boolean; onBuild?: () => void; color?: string }): ReactElement {
  // The ref sits on the outer box, which stays the same element whether the spinner or the end
  // text is inside, so the nearness check keeps its target when the flag changes.
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearViewport(ref);
  // There is no dependency list on purpose of the retry path: the effect runs after every render,
  // not just when the footer comes near. With a dependency list, a footer that stays in view after
  // a failed page would not ask again on the next redraw. The callback can therefore be called
  // several times for one page, and it must tolerate a call while a load is running, as getData
  // does by dropping it.
  useEffect(() => {
    if (near && !noMore) onBuild?.();
  });
  return (
    <div ref={ref} data-testid="star-list-footer" style={{ height: ss(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {noMore ? (
        <span data-testid="star-list-end" style={{ color: color ?? StarMusicColors.text, fontSize: ss(12) }}>
          {AppText.squareEnd}
        </span>
      ) : (
        <div data-testid="star-list-more">
          <StarSpinner />
        </div>
      )}
    </div>
  );
}
