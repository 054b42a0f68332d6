/**
 * The space owner's creation wardrobe: the owner's name and a note over a
 * light card with two tabs (clothes, furniture) of design grids, and a
 * close button under it. Clothes can be tried on, bought and starred;
 * furniture is bought through the shop's buy dialog.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { AppText } from '../../../../res/app_text';
import { lookupLocalizations } from '../../../../res/local/localization';
import { SpaceRoomColors } from '../../../../res/theme/space_room_colors';
import { useBuildContext } from '../../../../runtime/build_context';
import { ss } from '../../../../runtime/screen';
import { useStream } from '../../../../runtime/use_stream';
import { LogUtil } from '../../../../util/log_util';
import { CustomImage } from '../../../../util/image/custom_image';
import { closeOwnDialog } from '../../../../widgets/dialog/close_own_dialog';
import { LoadMore } from '../../../../widgets/load_more';
import { PageController } from '../../../../widgets/pager/page_controller';
import { Pager } from '../../../../widgets/pager/pager';
import { CenterBox, PillButton } from '../../../../widgets/primitives';
import { TapArea } from '../../../../widgets/tap_area';
import type { SpaceUgcRepository } from '../bloc/space_ugc_repository';
import type { ValueSubject } from '../../../../runtime/subjects';
import type { BuildContext } from '../../../../runtime/build_context';
import type { SpaceUgcOwner } from '../bloc/multiplayer_space_ugc_types';
import { DialogCloseButton } from '../../../../widgets/dialog/dialog_close_button';

/** What the room's creations dialog shows and calls of its bloc (the bloc implements it). */
export interface SpaceUgcDialogBloc {
  /**
   * Paging state of the clothes list, of which the dialog reads only noMore. It belongs to the
   * bloc, so a reopened dialog goes on from the page reached before.
   */
  readonly clothesRepository: SpaceUgcRepository;
  /**
   * Holds all clothes loaded so far, not just the last page. The beans are changed in place and a
   * new array is emitted after it, which is what makes the cards redraw.
   */
  readonly clothesSubject: ValueSubject<CombinationResBean[]>;
  /**
   * Separate from the clothes paging, so scrolling one tab doesn't advance the other.
   */
  readonly furnitureRepository: SpaceUgcRepository;
  readonly furnitureSubject: ValueSubject<CombinationResBean[]>;
  /** Whether the viewer's avatar wears the design now. */
  isInPeople(bean: CombinationResBean): boolean;
  /**
   * Resolves without items: a loaded page arrives through the subject, and a refused or failed one
   * leaves the list as it was.
   */
  loadMoreClothes(): Promise<void>;
  loadMoreFurniture(): Promise<void>;
  /** Closes the wardrobe and offers the design in the shop's buy dialog (one piece, balances shown). */
  onBuyingClothes(bean: CombinationResBean, dialogContext: BuildContext): Promise<void>;
  /** Closes the wardrobe and buys the furniture design through the shop's buy dialog. */
  onBuyingFurniture(bean: CombinationResBean, dialogContext: BuildContext): Promise<void>;
  /** Stars or unstars a design at once; the old state comes back when the server does not confirm it. */
  onClothesCollectChange(bean: CombinationResBean): Promise<void>;
  /** Tries the design on the viewer's avatar in this room only; nothing is stored or bought. */
  onDressUp(bean: CombinationResBean): Promise<void>;
  /**
   * The dialog needs only the username, for its title; a null name leaves that place empty.
   */
  ownerInfo: SpaceUgcOwner;
}

/** One tab's title; the two tabs are made on first use. */
export class SpaceUgcTab {
  private static clothes: SpaceUgcTab | null = null;
  private static furnitureTab_: SpaceUgcTab | null = null;
  /**
   * Private, so the two getters below are the only source of tabs.
   */
  private constructor(readonly title: string) {}

  /**
   * The text is read at the first call, not when the module loads, and the same tab object is
   * returned from then on.
   */
  static get clothesTab(): SpaceUgcTab {
    return (SpaceUgcTab.clothes ??= new SpaceUgcTab(AppText.clothes));
  }

  static get furnitureTab(): SpaceUgcTab {
    return (SpaceUgcTab.furnitureTab_ ??= new SpaceUgcTab(AppText.furniture));
  }
}

/** The three looks of a card's button: worn, owned (try on) or for sale (buy). Furniture is always for sale. */
export type UgcButtonState = 'worn' | 'owned' | 'buy';

/**
 * The order of the checks decides. Clothes that are merely tried on, with isBuy 0 and worn true,
 * give worn, and the same design taken off gives buy again. Missing goods or any isBuy other than
 * 1 count as not owned.
 */
export function ugcButtonState(bean: CombinationResBean, isClothes: boolean, worn: boolean): UgcButtonState {
  if (!isClothes) return 'buy';
  if (worn) return 'worn';
  return bean.goodsInfo?.isBuy === 1 ? 'owned' : 'buy';
}

/** The time the pages take to follow a tap on a tab, in milliseconds. */
const TAB_PAGE_MS = 300;

/**
 * Keeps only the selected tab and the pager's position itself; lists and paging stay in the bloc,
 * so closing the dialog loses none of the loaded designs. A tap on a tab drives the pager, and a
 * swipe on the pager drives the tab mark through the listener below.
 */
export function MultiplayerSpaceUgcDialog({ bloc }: { bloc: SpaceUgcDialogBloc }): ReactElement {
  const context = useBuildContext();
  // Made once through the state initializer, so every render and the listener work with the same
  // controller.
  const [pages] = useState(() => new PageController());
  // Tab and page share one index: 0 is clothes, 1 is furniture.
  const [tab, setTab] = useState(0);
  // While the pages follow a tapped tab, that tab stays marked.
  const moving = useRef(false);
  useEffect(() => {
    const follow = () => {
      // The page is a fraction during a swipe, so the mark changes halfway: 0.4 rounds to 0 and
      // 0.6 to 1. During a tapped move from 0 to 1 the early value 0.2 would put the mark back on
      // clothes, which the moving check prevents.
      if (!moving.current) setTab(Math.round(pages.page ?? 0));
    };
    pages.addListener(follow);
    // The same function object has to be passed here as was added, or the listener would stay on
    // the controller.
    return () => pages.removeListener(follow);
  }, [pages]);
  const title = AppText.spaceUgcTitle.replace('@1', () => bloc.ownerInfo.username ?? '');
  // Texts of other languages run longer: the card sits lower.
  const chinese = lookupLocalizations().isZh;
  // The heading and the close button are positioned absolutely at 100 % plus a gap, above and
  // below the card, so they take nothing from its fixed height. The pages are numbered like the
  // tabs and must keep the same order.
  return (
    <CenterBox hitThrough>
      <div
        role="dialog"
        aria-label={title}
        data-testid="space-ugc-dialog"
        style={{ position: 'relative', pointerEvents: 'auto', marginTop: chinese ? 0 : ss(30), width: ss(300), height: ss(440), boxSizing: 'border-box', padding: `${ss(14)}px ${ss(13)}px ${ss(16)}px`, borderRadius: ss(22), background: SpaceRoomColors.wardrobeCard, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div data-testid="space-ugc-heading" style={{ position: 'absolute', left: -ss(30), right: -ss(30), bottom: `calc(100% + ${ss(12)}px)`, padding: `0 ${ss(50)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ color: SpaceRoomColors.wardrobeTitle, fontSize: ss(18), fontWeight: 700 }}>{title}</div>
          <div style={{ marginTop: ss(4), color: SpaceRoomColors.wardrobeNote, fontSize: ss(10) }}>{AppText.spaceUgcDescription}</div>
        </div>
        <TabBar
          selected={tab}
          onSelect={(index) => {
            // Marks the tapped tab at once rather than when the pages arrive.
            setTab(index);
            // Must be set before the animation starts, because the controller's listener checks it
            // at each step.
            moving.current = true;
            // Cleared in finally, so an animation that fails doesn't leave the flag set; while it
            // is set, swipes no longer move the mark.
            void pages.animateToPage(index, { duration: TAB_PAGE_MS }).finally(() => (moving.current = false));
          }}
        />
        <div style={{ height: ss(12), flex: 'none' }} />
        <Pager
          controller={pages}
          pageCount={2}
          buildAll
          style={{ flex: 1, minHeight: 0, width: '100%' }}
          buildPage={(page) =>
            page === 0 ? (
              <UgcPage bloc={bloc} isClothes subject={bloc.clothesSubject} repository={bloc.clothesRepository} loadMore={() => bloc.loadMoreClothes()} />
            ) : (
              <UgcPage bloc={bloc} isClothes={false} subject={bloc.furnitureSubject} repository={bloc.furnitureRepository} loadMore={() => bloc.loadMoreFurniture()} />
            )
          }
        />
        <DialogCloseButton testId="space-ugc-close" onTap={() => closeOwnDialog(context)} style={{ position: 'absolute', top: `calc(100% + ${ss(24)}px)`, left: '50%', marginLeft: -ss(16), width: ss(32), height: ss(32) }} />
      </div>
    </CenterBox>
  );
}

/**
 * Holds no state: the selected index comes from the dialog and a tap only reports its own index
 * back.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }): ReactElement {
  // The position in this array is the index handed to onSelect and on to the pager, so swapping
  // the entries would open the wrong page.
  const tabs = [SpaceUgcTab.clothesTab, SpaceUgcTab.furnitureTab];
  // The bar's width of 248 is two tabs of 124; another tab would need both numbers changed.
  return (
    <div role="tablist" style={{ width: ss(248), height: ss(24), borderRadius: ss(12), background: SpaceRoomColors.wardrobeTabs, display: 'flex', flex: 'none' }}>
      {tabs.map((tab, index) => (
        <TapArea
          key={tab.title}
          testId={`space-ugc-tab-${index}`}
          role="tab"
          aria-selected={selected === index}
          onTap={() => onSelect(index)}
          style={{ width: ss(124), height: ss(24), boxSizing: 'border-box', padding: `0 ${ss(18)}px`, borderRadius: ss(12), background: selected === index ? SpaceRoomColors.wardrobeTabSelected : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(11), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', color: selected === index ? SpaceRoomColors.wardrobeTabText : SpaceRoomColors.wardrobeTabTextIdle }}
        >
          {tab.title}
        </TapArea>
      ))}
    </div>
  );
}

interface UgcPageProps {
  bloc: SpaceUgcDialogBloc;
  isClothes: boolean;
  /**
   * Typed after the clothes subject, but the furniture subject has the same type and is passed
   * here too.
   */
  subject: SpaceUgcDialogBloc['clothesSubject'];
  /**
   * Must be the repository that fills the subject above, or the end of one list would stop the
   * loading of the other.
   */
  repository: SpaceUgcRepository;
  loadMore: () => Promise<void>;
}

/**
 * Draws either kind; which list, paging and loader it works with is decided by the caller.
 */
function UgcPage({ bloc, isClothes, subject, repository, loadMore }: UgcPageProps): ReactElement {
  const list = useStream(subject) ?? [];
  // The subjects start with an empty array, so this also shows until the first page arrives and
  // when that page was refused or failed.
  if (list.length === 0) return <EmptyWidget />;
  // noMore is a plain field that triggers no redraw by itself. The repository sets it before the
  // bloc emits the new list, so the render caused by that emission reads the current value, even
  // when the last page was empty.
  return (
    <LoadMore
      noMore={repository.noMore}
      loadDistance={50}
      onLoadMore={loadMore}
      builder={() => (
        <div data-testid={isClothes ? 'space-ugc-clothes' : 'space-ugc-furniture'} style={{ height: '100%', overflowY: 'auto', paddingTop: ss(4), paddingBottom: ss(2), display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: ss(8), alignContent: 'start' }}>
          {list.map((bean, index) => (
            <UgcItem key={bean.materialId ?? index} bean={bean} bloc={bloc} isClothes={isClothes} />
          ))}
        </div>
      )}
    />
  );
}

/**
 * Takes no props, as both kinds show the same picture and text.
 */
function EmptyWidget(): ReactElement {
  return (
    <div data-testid="space-ugc-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: ss(114) }}>{CustomImage.asset('images/searchfriend_none_emoji.png', { width: ss(34), height: ss(30) })}</div>
      <div style={{ marginTop: ss(10), color: SpaceRoomColors.emptyText, fontSize: ss(13) }}>{AppText.profileStoryEmptyTips}</div>
    </div>
  );
}

/**
 * Everything shown is worked out from the bean on each render. Stars and ownership are written
 * into the bean itself, so the card depends on the list being emitted again after such a change.
 */
function UgcItem({ bean, bloc, isClothes }: { bean: CombinationResBean; bloc: SpaceUgcDialogBloc; isClothes: boolean }): ReactElement {
  // The card's own context lies inside the dialog; the buy calls hand it to the bloc, which closes
  // the wardrobe with it before the shop's dialog opens.
  const context = useBuildContext();
  // The avatar is asked only about clothes, since && stops at false for furniture. After a
  // successful try-on the bloc emits the list again, and each card then asks anew.
  const state = ugcButtonState(bean, isClothes, isClothes && bloc.isInPeople(bean));
  // The first price is also the one buyCloth charges. Null draws an empty text, while a price of 0
  // is drawn as 0.
  const price = bean.goodsInfo?.prices?.[0]?.price ?? null;
  // Taps don't wait for the work, so a rejection is caught and logged here under the given label;
  // without the catch it would end as an unhandled rejection.
  const run = (what: string, work: Promise<void>) => void work.catch((e: unknown) => LogUtil.e(what, e));
  // All three looks are built and the state picks one; the taps are closures, so nothing runs
  // until the button is pressed. Worn has a null tap, which disables the button.
  const button = {
    worn: { text: AppText.dressingUp, color: SpaceRoomColors.wearingText, ground: 'transparent', size: 10, tap: null },
    owned: { text: AppText.dressUp, color: SpaceRoomColors.dressUpText, ground: SpaceRoomColors.dressUpGround, size: 9, tap: () => run('试穿服饰异常', bloc.onDressUp(bean)) },
    buy: {
      text: AppText.shopBuy,
      color: SpaceRoomColors.buyText,
      ground: SpaceRoomColors.buyGround,
      size: 9,
      // Both ways close the wardrobe first, but clothes are bought by the bloc's own purchase and
      // then marked owned, while furniture goes entirely through the shop dialog.
      tap: () => run('购买设计异常', isClothes ? bloc.onBuyingClothes(bean, context) : bloc.onBuyingFurniture(bean, context)),
    },
  }[state];
  // Price and button are placed by fixed offsets: the picture ends at 9 + 60 = 69, the price
  // starts at 74 and the button runs from 94 to 116 in a card 124 high. The star is drawn for
  // clothes only, as the bloc has no starring for furniture.
  return (
    <div data-testid="space-ugc-item" data-state={state} style={{ position: 'relative', height: ss(124), borderRadius: ss(10), background: SpaceRoomColors.wardrobeItem, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: ss(9), width: ss(60), height: ss(60), borderRadius: ss(6), overflow: 'hidden' }}>{CustomImage.network(bean.thumbnail ?? '', { width: ss(60), height: ss(60), fit: 'cover' })}</div>
      <div style={{ position: 'absolute', top: ss(74), display: 'flex', alignItems: 'center' }}>
        {CustomImage.asset('images/shop_diamond.png', { width: ss(11), height: ss(11) })}
        <span style={{ marginLeft: ss(3), fontSize: ss(11), fontWeight: 700, color: SpaceRoomColors.wardrobePrice }}>{price === null ? '' : String(price)}</span>
      </div>
      <PillButton
        testId="space-ugc-button"
        disabled={button.tap === null}
        disabledStyle={{}}
        onTap={() => button.tap?.()}
        width={ss(68)}
        height={ss(22)}
        fontSize={ss(button.size)}
        fontWeight={null}
        background={button.ground}
        textColor={button.color}
        style={{ position: 'absolute', top: ss(94) }}
      >
        {button.text}
      </PillButton>
      {isClothes ? (
        <TapArea testId="space-ugc-star" label="star" onTap={() => run('收藏设计异常', bloc.onClothesCollectChange(bean))} style={{ position: 'absolute', top: 0, right: 0, padding: ss(4) }}>
          {CustomImage.asset(bean.isStar === true ? 'images/wardrobe_collect_selected.png' : 'images/wardrobe_collect.png', { width: ss(15), height: ss(15) })}
        </TapArea>
      ) : null}
    </div>
  );
}
