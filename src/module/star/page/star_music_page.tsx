/**
 * The star music page, the way onto the talent-scout stage: the
 * recommended and the hot dance musics on two swiped tabs, a back arrow and
 * the link to the user's own dances.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { StarMusicColors } from '../../../res/theme/star_music_colors';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { PageView } from '../../../widgets/custom_page_view';
import { PageController } from '../../../widgets/pager/page_controller';
import { ClampingScrollPhysics } from '../../../widgets/pager/scroll_physics';
import { TabController } from '../../../widgets/tab_controller';
import { TapArea } from '../../../widgets/tap_area';
import { StarMusicBloc, StarMusicType } from '../bloc/star_music_bloc';
import { StarMusicItemPage } from './star_music_item_page';
import { StarPageFrame } from './star_page_frame';

/** The tabs in order: their list types and labels. */
const TABS: readonly { type: StarMusicType; label: () => string }[] = [
  { type: StarMusicType.recommend, label: () => AppText.starMusicRecommend },
  { type: StarMusicType.hot, label: () => AppText.starMusicHot },
];
const TAB_SWITCH_MS = 300;

/**
 * The state component is declared below as a function, so it is hoisted and can be named here
 * already.
 */
export const StarMusicPage = blocViewPage<StarMusicBloc>('StarMusicPage', StarMusicBloc, (context) => new StarMusicBloc(context, AppServices.from(context)), StarMusicState);

/** The page's state: the tab selection, made when the page starts and disposed with it. */
function StarMusicState({ bloc }: { bloc: StarMusicBloc }): ReactElement {
  // The initialiser function runs on the first render only, so redraws keep the same controllers
  // and the listeners on them.
  const [tabs] = useState(() => new TabController({ length: TABS.length }));
  const [pages] = useState(() => new PageController({ initialPage: 0 }));
  const [index, setIndex] = useState(0);
  // The last index reported to the bloc. It starts at 0, the tab the page opens on, so opening the
  // page reports no change, and the first list's load does not come from here.
  const shown = useRef(0);

  // Both ways of changing tab, a tap and a swipe, end in the tab controller, and this listener
  // passes the change to the label bar and the bloc.
  useEffect(() => {
    const follow = () => {
      setIndex(tabs.index);
      // The controller can notify more than once for the same index. Going from tab 0 to 1, the
      // first notice with index 1 stores 1 and tells the bloc; later notices with 1 stop here, so
      // one switch is reported once.
      if (tabs.index === shown.current) return;
      shown.current = tabs.index;
      bloc.onPageChanged(tabs.index);
    };
    tabs.addListener(follow);
    // The listener comes off before the controllers are disposed, so nothing reaches the page's
    // state or the bloc through them afterwards.
    return () => {
      tabs.removeListener(follow);
      tabs.dispose();
      pages.dispose();
    };
  }, [bloc, tabs, pages]);

  // A tap moves the labels' controller first and then slides the pages to match. The pages can be
  // moved only while a pager is attached to their controller, hence the check.
  const selectTab = (i: number) => {
    tabs.animateTo(i);
    if (pages.hasClients) void pages.animateToPage(i, { duration: TAB_SWITCH_MS });
  };

  // The tab area starts 80 below the top, leaving room for the back arrow and the link. The zero
  // minimum height on the pages' box lets it shrink to the space left, so that a long list scrolls
  // inside its tab instead of stretching the column.
  return (
    <StarPageFrame
      testId="star-music-page"
      backTestId="star-music-back"
      background={StarMusicColors.pageGround}
      decoration={<div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset('images/talent_bg_top.png', { width: ss(236), height: ss(120) })}</div>}
    >
      <TapArea
        testId="star-music-my"
        onTap={() => bloc.gotoMyDance()}
        style={{ position: 'absolute', top: ss(17), right: ss(18), color: StarMusicColors.text, fontSize: ss(13), fontWeight: 600 }}
      >
        {AppText.starMusicMy}
      </TapArea>
      <div style={{ position: 'absolute', top: ss(80), left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
        <StarMusicTabBar index={index} onTap={selectTab} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {PageView.builder({
            itemCount: TABS.length,
            controller: pages,
            physics: ClampingScrollPhysics,
            testId: 'star-music-pages',
            // A swipe reports its page here, and setting the index wakes the listener above. When
            // the pages move because of a tap, the index set here can be one already reported,
            // which the listener's check filters out.
            onPageChanged: (i) => {
              tabs.index = i;
            },
            itemBuilder: (_context, i) => <StarMusicItemPage bloc={bloc} type={TABS[i]!.type} />,
          })}
        </div>
      </div>
    </StarPageFrame>
  );
}

/** The two tab labels, left-aligned, the chosen one large and white with a rounded underline. */
function StarMusicTabBar({ index, onTap }: { index: number; onTap: (index: number) => void }): ReactElement {
  // Labels are aligned at the bottom, so the 22 and 18 sizes share a lower edge. Under the text
  // lie 5 of inner and 3 of outer padding, 8 in all; the underline takes the lowest 6 and leaves 2
  // clear. The unselected tab has the same padding, so the underline's coming and going does not
  // move the text.
  return (
    <div role="tablist" style={{ height: ss(50), margin: `0 ${ss(18)}px`, display: 'flex', alignItems: 'flex-end', flex: 'none', overflowX: 'auto' }}>
      {TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <TapArea
            key={tab.type}
            testId={`star-music-tab-${i}`}
            role="tab"
            aria-selected={selected}
            onTap={() => onTap(i)}
            style={{ position: 'relative', padding: `0 ${ss(11)}px ${ss(3)}px`, flex: 'none' }}
          >
            <div
              style={{
                paddingBottom: ss(5),
                color: selected ? StarMusicColors.tabSelected : StarMusicColors.tabUnselected,
                fontSize: selected ? ss(22) : ss(18),
                fontWeight: selected ? 600 : 500,
                lineHeight: 1.2,
              }}
            >
              {tab.label()}
            </div>
            {selected ? (
              <div
                data-testid="star-music-tab-indicator"
                style={{ position: 'absolute', left: ss(11), right: ss(11), bottom: 0, height: ss(6), borderRadius: ss(3), background: StarMusicColors.tabSelected }}
              />
            ) : null}
          </TapArea>
        );
      })}
    </div>
  );
}
