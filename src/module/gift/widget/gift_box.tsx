/**
 * A gift box: the popular and the clothing gifts one user received, in two
 * swipeable tabs, the popular one under the week's rank of the biggest
 * givers. Kind 1 is the signed-in user's own box (inside the message and
 * notice centres), kind 2 another user's, with the viewer's own part of
 * the week and a button back to the gift panel at the bottom.
 */
import { AppServices } from '../../../application/services';
import { useRef, type ReactElement, type RefObject } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { Alignment } from '../../../widgets/widget_extension';
import type { CommonUser } from '../../../model/common_user';
import { AppImage } from '../../../res/app_image';
import { useBuildContext } from '../../../runtime/build_context';
import { AppText } from '../../../res/app_text';
import { GiftBoxColors } from '../../../res/theme/gift_box_colors';
import { currentScreenMetrics, ss, topOnScreen } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { PageView } from '../../../widgets/custom_page_view';
import { ImageFrame } from '../../../widgets/image_frame';
import { TapArea } from '../../../widgets/tap_area';
import { GIFT_BOX_OTHER, GiftBoxBloc, GiftBoxLoadState } from '../bloc/gift_box_bloc';
import type { GiftBoxItemBean, GiftPopularRank, GiftPopularRankItem } from '../model/gift_box_beans';
import { PresentType } from '../model/clothing_gift_bean';

export interface GiftBoxPageProps {
  /** 1: the signed-in user's own box; 2: another user's. */
  readonly kind: number;
  /** The box's owner (kind 2). */
  readonly owner?: CommonUser | null;
}

/**
 * Nine frames, numbered 0 to 8. Kept at module level, the array stays the same object between
 * renders of the loading footer.
 */
const REFRESH_FRAMES = Array.from({ length: 9 }, (_, i) => `images/edit_refresh_b_${i}.png`);

/**
 * The bloc is built from the kind, the owner and the services found through the context, then
 * started once created. The view is a component of its own because it looks the bloc up through
 * its context, which has to lie below the provider.
 */
export function GiftBoxPage({ kind, owner = null }: GiftBoxPageProps): ReactElement {
  return (
    <BlocProvider type={GiftBoxBloc} creator={(context) => new GiftBoxBloc(context, kind, owner, AppServices.from(context))} onCreate={(bloc) => bloc.start()}>
      <GiftBoxView kind={kind} />
    </BlocProvider>
  );
}

function GiftBoxView({ kind }: { kind: number }): ReactElement | null {
  const bloc = GiftBoxBloc.of(useBuildContext());
  // Without a bloc above it there is nothing to subscribe to, so the view draws nothing instead of
  // failing.
  if (bloc === null) return null;
  // A column of tab bar, pages and, for kind 2, the bottom bar. The middle part takes the
  // remaining height, and its minHeight of 0 lets it shrink below its content, so the lists scroll
  // inside it instead of pushing the bottom bar out.
  return (
    <div data-testid="gift-box" data-kind={kind} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: GiftBoxColors.card }}>
      <TabBar bloc={bloc} height={ss(kind === GIFT_BOX_OTHER ? 36 : 44)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: GiftBoxColors.pageGround }}>
        {PageView.builder({
          itemCount: 2,
          controller: bloc.pageController,
          testId: 'gift-box-pages',
          // The view keeps no tab index of its own. Swipes are reported here and taps in TabBar,
          // and the highlighted tab comes back through the bloc's currentTabSubject.
          onPageChanged: (index) => bloc.onPageChanged(index),
          itemBuilder: (_context, index) => <GiftBoxTabPage key={index} bloc={bloc} tab={index} />,
        })}
      </div>
      {kind === GIFT_BOX_OTHER ? <BottomBar bloc={bloc} /> : null}
    </div>
  );
}


/**
 * The order is the tab index used throughout: 0 popular, 1 clothing, matching the bloc's
 * listSubjects, loadStates and scrollControllers. Titles are functions so that AppText is read at
 * each render, not once when the module loads.
 */
const TABS = [
  { title: () => AppText.popularityGift, on: 'images/gift_populargift_selected.png', off: 'images/gift_populargift.png', color: GiftBoxColors.popularTabOn },
  { title: () => AppText.clothingGift, on: 'images/gift_clothes_selected.png', off: 'images/gift_clothes.png', color: GiftBoxColors.clothingTabOn },
] as const;

/**
 * The height arrives already scaled with ss(), so it must not be scaled again here.
 */
function TabBar({ bloc, height }: { bloc: GiftBoxBloc; height: number }): ReactElement {
  // Until the subject holds a value, the popular tab counts as selected.
  const current = useStream(bloc.currentTabSubject) ?? 0;
  return (
    <div role="tablist" style={{ height, display: 'flex', flex: 'none', background: GiftBoxColors.card }}>
      {TABS.map((tab, i) => {
        const selected = i === current;
        return (
          <TapArea
            key={i}
            testId={`gift-box-tab-${i}`}
            role="tab"
            aria-selected={selected}
            onTap={() => bloc.onClickTab(i)}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}
          >
            {CustomImage.asset(selected ? tab.on : tab.off, { width: ss(18), height: ss(18) })}
            <span style={{ fontSize: ss(14), fontWeight: selected ? 600 : 400, color: selected ? tab.color : GiftBoxColors.tabOff }}>{tab.title()}</span>
          </TapArea>
        );
      })}
    </div>
  );
}

/** One tab's list; its scroll position stays while the other tab shows. */
function GiftBoxTabPage({ bloc, tab }: { bloc: GiftBoxBloc; tab: number }): ReactElement | null {
  // Null means no answer yet, and then the scroll area stays blank; on the popular tab that holds
  // back the rank too, even if it has already arrived. An empty array means loaded without gifts.
  const list = useStream(bloc.listSubjects[tab as 0 | 1]) ?? null;
  // EndWidget attaches this ref to the loading footer and to nothing else. Once the footer is
  // replaced by the end text, React sets the ref back to null and scrolling stops asking for
  // pages.
  const footer = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const el = footer.current;
    if (el === null) return;
    // On a screen 640 high the footer counts as reached when its top is at 635 or above. This runs
    // on every scroll event, so onFooterVisible is called repeatedly while the footer is in view,
    // and it is up to the bloc to ignore calls during a request.
    if (topOnScreen(el) <= currentScreenMetrics().height - 5) bloc.onFooterVisible(tab);
  };
  // Added as padding under the list so that its last row can be scrolled clear of the screen's
  // bottom inset.
  const inset = currentScreenMetrics().padding.bottom;
  // This only creates the element. The list component runs once the element is placed in the tree
  // below, which does not happen while list is null.
  const body = tab === 0 ? <PopularList bloc={bloc} list={list} /> : <ClothingList bloc={bloc} list={list} />;
  // The outer div is there even without a list, so the scroll controller has its element from the
  // start. Only listSubjects is subscribed to here: loading and loadStates are plain reads during
  // render, and a change to them alone does not redraw the tab. The end widget is left out for an
  // empty, finished clothing tab because ClothingList shows its empty view then; an empty popular
  // tab keeps it below the rank.
  return (
    <div ref={bloc.scrollControllers[tab as 0 | 1].ref} data-testid={`gift-box-list-${tab}`} onScroll={onScroll} style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingBottom: inset }}>
      {list === null ? null : (
        <>
          {body}
          {tab === 1 && list.length === 0 && !bloc.loading[1] ? null : <EndWidget state={bloc.loadStates[tab]!} footerRef={footer} tab={tab} />}
        </>
      )}
    </div>
  );
}

function PopularList({ bloc, list }: { bloc: GiftBoxBloc; list: GiftBoxItemBean[] | null }): ReactElement {
  // The 24 are the two side margins of 12 around the grid. At a width of 360 a cell is (360 − 24)
  // / 3 = 112 wide and, by the 6 to 5 ratio, 134.4 high.
  const cell = (currentScreenMetrics().width - ss(24)) / 3;
  // The rank comes first whether or not there are gifts. The index is part of each key because an
  // objectId may be null or occur twice; keys stay stable as long as new pages are added at the
  // end.
  return (
    <>
      <PopularityRank bloc={bloc} />
      {list !== null && list.length > 0 ? (
        <div data-testid="gift-box-popular-grid" style={{ margin: `0 ${ss(12)}px`, background: GiftBoxColors.card, borderRadius: ss(10), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {list.map((item, i) => (
            <PopularItem key={`${item.objectId ?? 'x'}-${i}`} item={item} height={(cell * 6) / 5} />
          ))}
        </div>
      ) : null}
    </>
  );
}

function PopularItem({ item, height }: { item: GiftBoxItemBean; height: number }): ReactElement {
  // The picture box keeps its size without a thumbnail, so names stay level across a row. A long
  // name is cut with an ellipsis while the count keeps its full width; a null count reads x0.
  return (
    <div data-testid={`gift-box-popular-${item.objectId}`} style={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(6) }}>
      <div style={{ width: ss(54), height: ss(54) }}>{item.thumbnail ? CustomImage.network(item.thumbnail, { width: ss(54), height: ss(54), fit: 'contain' }) : null}</div>
      <div style={{ display: 'flex', gap: ss(2), maxWidth: '90%', fontSize: ss(12), color: GiftBoxColors.itemText }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name ?? ''}</span>
        <span style={{ flex: 'none' }}>{`x${item.count ?? 0}`}</span>
      </div>
    </div>
  );
}

function ClothingList({ bloc, list }: { bloc: GiftBoxBloc; list: GiftBoxItemBean[] | null }): ReactElement | null {
  if (list === null) return null;
  // While a request is running, an empty list is not yet final, so it falls through to an empty
  // grid. GiftBoxTabPage tests the same condition to drop the end widget, so the two must change
  // together.
  if (list.length === 0 && !bloc.loading[1]) {
    return (
      <div data-testid="gift-box-clothing-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(120), gap: ss(12) }}>
        {CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}
        <span style={{ fontSize: ss(13), color: GiftBoxColors.tabOff }}>{AppText.homeMomentEmpty}</span>
      </div>
    );
  }
  // The 54 are two side margins of 15 and two gaps of 12 from the grid below. At a width of 360
  // this gives (360 − 54) / 3 = 102; changing a margin or gap means changing this number too.
  const side = (currentScreenMetrics().width - ss(54)) / 3;
  return (
    <div data-testid="gift-box-clothing-grid" style={{ margin: `${ss(12)}px ${ss(15)}px 0`, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(12) }}>
      {list.map((item, i) => (
        <ClothingItem key={`${item.objectId ?? 'x'}-${i}`} item={item} side={side} />
      ))}
    </div>
  );
}

/**
 * Chooses the fit by present type. ClothingItem has already reserved the square, so returning null
 * without a thumbnail leaves the card's layout as it is.
 */
function ClothingPicture({ item, side }: { item: GiftBoxItemBean; side: number }): ReactElement | null {
  if (!item.thumbnail) return null;
  const type = item.presentType;
  // Suits and roles fill the width and are anchored at the top, so a tall picture loses its lower
  // part rather than the head.
  if (type === PresentType.suit || type === PresentType.role) {
    return CustomImage.network(item.thumbnail, { width: side, height: side, fit: 'fitWidth', alignment: Alignment.topCenter });
  }
  if (type === PresentType.space) return CustomImage.network(item.thumbnail, { width: side, height: side, fit: 'cover' });
  // Other types, a null one included, get a rounded 80 wide frame centred in the square: at a side
  // of 102 that leaves 11 around it.
  return (
    <div style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(80), height: ss(80), borderRadius: ss(10), overflow: 'hidden' }}>{CustomImage.network(item.thumbnail, { width: ss(80), height: ss(80), fit: 'contain' })}</div>
    </div>
  );
}

function ClothingItem({ item, side }: { item: GiftBoxItemBean; side: number }): ReactElement {
  const radius = ss(10);
  // These are the three types for which ClothingPicture fills the whole square, so their picture
  // area gets rounded top corners. A new full-size type has to be added in both places.
  const fullTop = item.presentType === PresentType.suit || item.presentType === PresentType.role || item.presentType === PresentType.space;
  // The height follows from the side: 102 × 23 / 17 = 138. The giver's row is anchored 10 above
  // the bottom, so its 18 high head spans 110 to 128, clear of the picture that ends at 102. A
  // gift without a user shows a plain circle and an empty name.
  return (
    <div
      data-testid={`gift-box-clothing-${item.objectId}`}
      data-kind={item.presentType ?? ''}
      style={{ position: 'relative', height: (side * 23) / 17, background: GiftBoxColors.card, borderRadius: radius, overflow: 'hidden' }}
    >
      <div style={{ width: side, height: side, overflow: 'hidden', borderRadius: fullTop ? `${radius}px ${radius}px 0 0` : 0 }}>
        <ClothingPicture item={item} side={side} />
      </div>
      {item.presentType === PresentType.role ? (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>{CustomImage.asset(AppImage.sendgift_tag_role_small, { height: ss(18) })}</div>
      ) : null}
      <div style={{ position: 'absolute', left: ss(5), right: ss(5), bottom: ss(10), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ss(4) }}>
        <Head url={item.user?.head ?? null} size={ss(18)} />
        <span style={{ fontSize: ss(11), fontWeight: 700, color: GiftBoxColors.itemText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.user?.nickname ?? ''}</span>
      </div>
    </div>
  );
}

function Head({ url, size }: { url: string | null; size: number }): ReactElement {
  // A null or empty url leaves the background circle as the placeholder. The fixed flex keeps the
  // circle from being squeezed when a long name shares the row.
  return (
    <div style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: GiftBoxColors.rankEmptySeat }}>
      {url ? CustomImage.network(url, { width: size, height: size, fit: 'cover' }) : null}
    </div>
  );
}

/**
 * Draws the foot of a list from the bloc's load state: the animated footer while more pages
 * remain, the end text after the last, and nothing for other states.
 */
function EndWidget({ state, footerRef, tab }: { state: number; footerRef: RefObject<HTMLDivElement | null>; tab: number }): ReactElement | null {
  if (state === GiftBoxLoadState.more) {
    // This is the element onScroll measures, so the ref has to stay on it. Without the ref,
    // scrolling would no longer ask for further pages.
    return (
      <div ref={footerRef} data-testid={`gift-box-loading-${tab}`} style={{ height: ss(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageFrame frames={REFRESH_FRAMES} play loop interval={100} width={ss(44)} height={ss(44)} />
      </div>
    );
  }
  if (state === GiftBoxLoadState.noMore) {
    return <div style={{ padding: `${ss(18)}px 0`, textAlign: 'center', fontSize: ss(12), color: GiftBoxColors.endText }}>{AppText.squareEnd}</div>;
  }
  return null;
}

/** The week's podium: place 2 on the left, 1 in the middle, 3 on the right. */
export function podiumOf(rank: GiftPopularRank | null): Array<GiftPopularRankItem | null> {
  // Givers are seated by their own rank, not by their position in the answer. Ranks 3 and 1 alone
  // give [null, first, third]; if a rank occurs twice the later entry wins, and ranks outside 1 to
  // 3 are ignored.
  const seats: Array<GiftPopularRankItem | null> = [null, null, null];
  for (const item of rank?.rank ?? []) {
    if (item.rank === 1) seats[1] = item;
    else if (item.rank === 2) seats[0] = item;
    else if (item.rank === 3) seats[2] = item;
  }
  return seats;
}

/**
 * Must keep the seat order of podiumOf(), since PopularityRank pairs PLACES[i] with seats[i].
 */
const PLACES = [2, 1, 3] as const;
/**
 * Unscaled sizes. The head fits exactly inside the 3 wide ring: 60 − 6 = 54 and 54 − 6 = 48. Top,
 * frame, below and half the medal add up to 82 for place 1 and 83 for the others, so the names
 * start at nearly the same height although the middle head is larger.
 */
const SEAT = {
  1: { frame: 60, head: 54, medal: 26, top: 0, below: 9, ring: GiftBoxColors.rankGold, picture: 'images/hotrank_1.png' },
  2: { frame: 54, head: 48, medal: 20, top: 7, below: 12, ring: GiftBoxColors.rankBlue, picture: 'images/hotrank_2.png' },
  3: { frame: 54, head: 48, medal: 20, top: 7, below: 12, ring: GiftBoxColors.rankSalmon, picture: 'images/hotrank_3.png' },
} as const;

function PopularityRank({ bloc }: { bloc: GiftBoxBloc }): ReactElement | null {
  const rank = useStream(bloc.rankSubject) ?? null;
  // Until the rank arrives the whole block is absent, whereas an answer with no givers still draws
  // three vacant seats.
  if (rank === null) return null;
  const seats = podiumOf(rank);
  return (
    <div data-testid="gift-box-rank" style={{ margin: ss(12), padding: `${ss(14)}px 0`, background: GiftBoxColors.card, borderRadius: ss(10) }}>
      <div style={{ textAlign: 'center', fontSize: ss(15), fontWeight: 600, color: GiftBoxColors.rankTitle }}>{AppText.popularityContributionRankWeek}</div>
      <div style={{ display: 'flex', marginTop: ss(12) }}>
        {PLACES.map((place, i) => (
          <RankSeat key={place} bloc={bloc} place={place} item={seats[i] ?? null} />
        ))}
      </div>
    </div>
  );
}

function RankSeat({ bloc, place, item }: { bloc: GiftBoxBloc; place: 1 | 2 | 3; item: GiftPopularRankItem | null }): ReactElement {
  const seat = SEAT[place];
  // A seat counts as filled as soon as it has an entry. An entry without a user then shows a plain
  // head and an empty name, not the vacancy text.
  const filled = item !== null;
  // A tap is passed on for a vacant seat as well, with null as the item. The medal is positioned
  // absolutely and takes no room in the column, so the spacer under the head adds half its size: 9
  // + 13 = 22 for place 1.
  return (
    <div data-testid={`gift-box-seat-${place}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(seat.top) }}>
      <TapArea
        testId={`gift-box-seat-${place}-head`}
        label={item?.user?.nickname ?? AppText.giftRankEmpty}
        onTap={() => bloc.onRankItemClick(item)}
        style={{ position: 'relative', width: ss(seat.frame), height: ss(seat.frame), borderRadius: '50%', border: `${ss(3)}px solid ${seat.ring}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {filled ? <Head url={item.user?.head ?? null} size={ss(seat.head)} /> : <div style={{ width: ss(seat.head), height: ss(seat.head), borderRadius: '50%', background: GiftBoxColors.rankEmptySeat }} />}
        <div style={{ position: 'absolute', bottom: -ss(seat.medal / 2), left: '50%', transform: 'translateX(-50%)' }}>{CustomImage.asset(seat.picture, { width: ss(seat.medal), height: ss(seat.medal) })}</div>
      </TapArea>
      <div style={{ height: ss(seat.below + seat.medal / 2) }} />
      {filled ? (
        <>
          <span style={{ maxWidth: ss(104), fontSize: ss(12), color: GiftBoxColors.rankName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.user?.nickname ?? ''}</span>
          <span style={{ maxWidth: ss(104), fontSize: ss(11), color: GiftBoxColors.rankValue, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {AppText.contributePopularity.replace('%s', () => String(item.giveTotal ?? 0))}
          </span>
        </>
      ) : (
        <span style={{ fontSize: ss(12), color: GiftBoxColors.rankEmptyText }}>{AppText.giftRankEmpty}</span>
      )}
    </div>
  );
}

function BottomBar({ bloc }: { bloc: GiftBoxBloc }): ReactElement {
  // The same subject feeds the podium, so one answer fills both. The bar uses the answer's own
  // giveTotal, not that of a giver in the list.
  const rank = useStream(bloc.rankSubject) ?? null;
  // Read at render without a subscription. With no role info or head, Head draws its plain circle.
  const head = bloc.services.session.roleInfo?.head ?? null;
  // A rank that has not arrived counts as 0, so the text is complete from the first render. The
  // replacement is a function, so its result is inserted literally, and just the first %s is
  // replaced.
  return (
    <>
      <div style={{ height: ss(1), flex: 'none', background: GiftBoxColors.divider }} />
      <div style={{ height: ss(54), flex: 'none', display: 'flex', alignItems: 'center', gap: ss(10), padding: `0 ${ss(14)}px`, background: GiftBoxColors.card }}>
        <Head url={head} size={ss(36)} />
        <span data-testid="gift-box-week-total" style={{ flex: 1, fontSize: ss(13), color: GiftBoxColors.weekText }}>
          {AppText.contributePopularityWeek.replace('%s', () => String(rank?.giveTotal ?? 0))}
        </span>
        <TapArea
          testId="gift-box-send"
          onTap={() => bloc.onSendGiftClick()}
          style={{ height: ss(32), padding: `0 ${ss(14)}px`, borderRadius: ss(16), background: GiftBoxColors.sendButton, display: 'flex', alignItems: 'center', gap: ss(4) }}
        >
          {CustomImage.asset('images/sendgift_btn_gift.png', { width: ss(16), height: ss(16) })}
          <span style={{ fontSize: ss(13), fontWeight: 700, color: GiftBoxColors.onSendButton }}>{AppText.sendGift}</span>
        </TapArea>
      </div>
    </>
  );
}
