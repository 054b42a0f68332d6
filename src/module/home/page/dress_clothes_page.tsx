/**
 * The outfit room's screen: the 3D closet behind everything (a plain fill
 * until the scene is in), the close control and the balances at the top,
 * the shop panel at the bottom with the floating controls above it (sort,
 * search, full screen, undo and redo, buy or save, display feedback, the
 * creator chip), and over all the newcomer guide and the clothes search
 * sliding in from the right. Every tap goes to `DressClothesBloc`.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import { ControlNames } from '../../../res/control_names';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { RouteParameters } from '../../../application/routing/kessa/common';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { UnityScenes } from '../../../unity/unity_scenes';
import { ScreenUtil } from '../../../util/screen_util';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { NoviceGuideStep } from '../../../widgets/guide/novice_guide_step';
import { OtherPage } from '../../../widgets/other_page/other_page';
import { IconButton } from '../../../widgets/primitives/icon_button';
import { TapArea } from '../../../widgets/tap_area';
import { CreativeMarketSaveButton, CreativeProgressWidget } from '../../creative_market';
import { BaseDressBloc } from '../bloc/base_dress_bloc';
import { DressClothesBloc } from '../bloc/dress_clothes_bloc';
import { DressScene } from '../model/dress_scene';
import { DressShopPanel } from '../widgets/dress_shop_panel';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { OrderRequirements } from '../widgets/order_requirements';
import { ResFilterPage } from '../widgets/res_filter_sheet';
import { UndoRedoWidget } from '../widgets/undo_redo_widget';
import { SearchClothesPage } from './search_clothes_page';
import { AppServices } from '../../../application/services';

/**
 * What the route hands to the page. The components here do not interpret these values: they go
 * straight into the constructor of `DressClothesBloc`, where a null `dressScene` becomes
 * `DressScene.shopCloset`. The other nullable fields are passed on as null.
 */
export interface DressClothesPageProps {
  dressScene: number | null;
  defaultType: number | null;
  selectRes: CombinationResBean | null;
  source: string | null;
  needStayPage: boolean;
  apiSource: number | null;
  h5Source: string | null;
  otherPeople: CommonUser | null;
  fromMain: boolean;
  params: RouteParameters;
}

/** The shop panel's height over the bottom inset. */
export const DRESS_PANEL_HEIGHT = 291;
/** The rows of the floating controls over the bottom inset. */
const LOW_ROW = 303;
/**
 * The rows are 46 apart (303, 349, 395), which leaves 12 between controls 34 high; the low row is
 * likewise 12 above the 291-high panel. Change one of these numbers and the others need checking.
 * The full-screen button stands on this row at the left and the feedback button at the right.
 */
const MIDDLE_ROW = 349;
/**
 * Used by the search button alone, which stands above the full-screen button here and drops to the
 * low row when the sort and full-screen buttons are hidden.
 */
const HIGH_ROW = 395;

/** The closet scenes in which the engine view is live on this page. */
const LIVE_SCENES: readonly string[] = [UnityScenes.dressClosetForCommon, UnityScenes.dressCloset];

/**
 * Passed on for buying as well as for saving, since both are callbacks of one button; the text
 * therefore does not tell which of the two a tap led to.
 */
const GUIDE_SAVE_CLICK = '新手引导-搭配完成保存形象-引导气泡点击';

/**
 * Sets up the clipped frame and provides the bloc. It is registered under `BaseDressBloc` although
 * a `DressClothesBloc` is created, so descendants must look it up by the base type. The body is a
 * component of its own because that lookup needs a context below the provider.
 */
export function DressClothesPage(props: DressClothesPageProps): ReactElement {
  return (
    <div data-testid="dress-clothes-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.closetBackground }}>
      <BlocProvider
        type={BaseDressBloc}
        creator={(context) =>
          new DressClothesBloc(
            context,
            props.dressScene ?? DressScene.shopCloset,
            props.defaultType,
            props.selectRes,
            props.source,
            props.apiSource,
            props.h5Source,
            props.otherPeople,
            props.fromMain,
            props.needStayPage,
            props.params ?? {},
            AppServices.from(context),
          )
        }
      >
        <DressClothesBody />
      </BlocProvider>
    </div>
  );
}

/**
 * Finds the bloc by its base type and narrows it to `DressClothesBloc`, whose members the content
 * needs. With any other bloc it draws nothing, leaving the bare background of the page.
 */
function DressClothesBody(): ReactElement | null {
  const context = useBuildContext();
  const provided = BlocProvider.of(context, BaseDressBloc);
  const bloc = provided instanceof DressClothesBloc ? provided : null;
  // Starting the room is a side effect, so it waits until after the commit. React runs the effects
  // of children before those of their parent, so the content is already mounted when `startRoom`
  // is called. The dependency keeps later renders of the same bloc from starting it again.
  useEffect(() => {
    bloc?.startRoom();
  }, [bloc]);
  // This return must stay below the effect, as React needs the same hooks in the same order on
  // each render.
  if (bloc === null) return null;
  return <DressClothesContent bloc={bloc} />;
}

/**
 * Listens to the engine's scene in a component of its own, so a scene change need not render all
 * the controls again. There are three cases: without a scene name no engine view is mounted, with
 * a name outside `LIVE_SCENES` the view is mounted with `show` false, and with a listed name it is
 * shown.
 */
function UnityLayer(): ReactElement {
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  const name = scene.hasData ? scene.data : null;
  return (
    <div data-testid="dress-clothes-unity" data-scene={name ?? ''} style={{ position: 'absolute', inset: 0 }}>
      {name == null ? null : <QELUnityWidget show={LIVE_SCENES.includes(name)} />}
    </div>
  );
}

/** `bottom` of a control at a row: the row's height plus the bottom inset. */
function rowBottom(row: number): number {
  // Only the row is a design size; the inset is added as it is, after scaling. For row 303 and an
  // inset of 34 this gives 337 at scale 1 and 640 at scale 2. The panel's height uses the same
  // sum, so the panel reaches down through the inset and keeps its distance to the rows.
  return ss(row) + ScreenUtil.getInstance().bottomBarHeight;
}

/**
 * Draws the whole screen from the bloc's streams. `bloc.sort`, `bloc.dressScene`,
 * `bloc.creativeMarketDressBloc` and the guide progress are plain reads made while rendering: a
 * change in one of them shows only when a stream value, the sort counter or the parent causes
 * another render.
 */
function DressClothesContent({ bloc }: { bloc: DressClothesBloc }): ReactElement {
  const context = useBuildContext();
  // Seeded with true and later compared with false, so a missing value keeps the closet covered;
  // the cover goes away only on an explicit false.
  const cover = useStream(bloc.roomScene.coverSubject, true);
  const guide = useStream(bloc.guide.guideSubject);
  const tabs = useStream(bloc.tabPageSubject);
  // -1 stands for no tab chosen yet, both before the stream has a value and when it yields null.
  // It is passed to `isSpecialSecondary` like a real index, so that method has to cope with it.
  const index = useStream(bloc.tabIndexSubject, -1) ?? -1;
  const full = useStream(bloc.camera.stream, true);
  // No seed here: the feedback button needs an explicit true, so it stays hidden until the check
  // has answered.
  const feedback = useStream(bloc.ownDesigns.subject);
  const author = useStream(bloc.authorInfoSubject);
  // The number is thrown away. Raising it makes React render again, so that the sort button reads
  // `bloc.sort.name` anew, which no stream here announces.
  const [, setSortShown] = useState(0);
  const inset = ScreenUtil.getInstance().bottomBarHeight;
  // On such a tab the sort and full-screen buttons are left out and the search button takes the
  // low row.
  const special = bloc.isSpecialSecondary(index);
  const loaded = tabs != null;
  // A session without guide progress counts as unfinished, because the comparison asks for exactly
  // true. This holds back the sort button only; the full-screen button does not depend on it.
  const guideDone = bloc.dressServices.session.guideProcess?.isFinishPurchase === true;
  // The uid is required because a tap on the chip opens the profile by it; a missing nickname or
  // portrait does not hide the chip. The chip is also left out in the creative market scenes.
  const showCreator = !DressScene.isCreativeMarket(bloc.dressScene) && author != null && author.uid != null;

  // Opens the sort sheet with the current choice marked by its index and waits for it to close.
  // The bloc is told only after an accepted choice, so leaving the sheet without one keeps the
  // order as it was.
  const openSort = async (): Promise<void> => {
    const chosen = await ResFilterPage.showResFilterPage(context, bloc.sort.index, { hideOwn: true });
    // Accepts the choices 0 to 5. A result that is no number, such as undefined, ends here, and so
    // do -1 and 6.
    if (typeof chosen !== 'number' || chosen < 0 || chosen > 5) return;
    setSortShown((n) => n + 1);
    bloc.onChangeTabType(chosen);
  };

  // No z-index is set here, so the order of these siblings decides what lies on top: the cover
  // hides the engine view but not the controls, and the search page comes last to slide over the
  // rest. The control layer begins below the status bar but ends at the screen's lower edge, which
  // is why tops are plain sizes while the rows add the bottom inset.
  return (
    <>
      <UnityLayer />
      {cover !== false ? <div data-testid="dress-clothes-cover" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: inset, background: AppColors.surface }} />
      <div style={{ position: 'absolute', inset: 0, top: ScreenUtil.getInstance().statusBarHeight }}>
        <IconButton
          testId="dress-clothes-close"
          label={ControlNames.close}
          onTap={() => void bloc.onPop(context)}
          icon={CustomImage.asset('images/shop_close.png', { width: ss(24), height: ss(24) })}
          style={{ position: 'absolute', left: ss(15), top: ss(15), width: ss(24), height: ss(24) }}
        />
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <BalanceWidget onBalanceClick={() => StatisticsHelper.statistics('AppClick', { app_page_title: 'homeChangeClothesPage', app_element_name: '充值入口' })} />
        </div>
        {bloc.dressScene === DressScene.marketClothesOrder && bloc.creativeMarketDressBloc !== null ? (
          <div data-testid="dress-clothes-order-requirements" style={{ position: 'absolute', right: 0, top: 0 }}>
            <OrderRequirements onTap={() => bloc.creativeMarketDressBloc?.showOrderDialog()} />
          </div>
        ) : null}
        <DressShopPanel testId="dress-clothes-panel" bottom={0} height={rowBottom(DRESS_PANEL_HEIGHT)} radius={8} />
        {loaded && guideDone && !special ? (
          <div style={{ position: 'absolute', left: ss(10), bottom: rowBottom(LOW_ROW) }}>
            <SortButton text={bloc.sort.name} onTap={() => void openSort()} />
          </div>
        ) : null}
        {feedback === true ? (
          <div style={{ position: 'absolute', right: ss(10), bottom: rowBottom(MIDDLE_ROW) }}>
            <FeedbackButton
              onTap={() => {
                // The promise is not awaited, so the tap is counted without waiting for the
                // feedback to go through.
                void bloc.ownDesigns.feedback();
                StatisticsHelper.statistics('AppClick', { app_page_title: '换装页', app_element_name: '异常反馈' });
              }}
            />
          </div>
        ) : null}
        <div style={{ position: 'absolute', right: ss(10), bottom: rowBottom(LOW_ROW) }}>
          {bloc.creativeMarketDressBloc === null ? (
            <BuyAndSaveWidget
              shopNumber={bloc.shoppingSubject}
              buttonKey="buy-and-save"
              badgeKey="buy-count"
              onBuy={() => {
                // Reported before the purchase starts, on each tap; this component does not ask
                // whether the guide is running but leaves that to the guide object. The creative
                // market button below makes no such report.
                bloc.guide.statisticsGuide(GUIDE_SAVE_CLICK);
                // Called without options, so the defaults of `gotoBuy` apply. The creative market
                // button instead passes `needSave: false` and a callback that receives the outcome
                // of the purchase.
                void bloc.gotoBuy();
              }}
              onSave={() => {
                bloc.guide.statisticsGuide(GUIDE_SAVE_CLICK);
                void bloc.save.run();
              }}
            />
          ) : (
            <CreativeMarketSaveButton
              market={bloc.creativeMarketDressBloc}
              shopNumber={bloc.shoppingSubject}
              onSave={() => void bloc.handleCreativeMarketSave()}
              onBuy={() => void bloc.gotoBuy({ needSave: false, onBuySuccess: (allBought, ids) => bloc.onCreativeMarketBuySuccess(allBought, ids) })}
            />
          )}
          {/* The guide's anchors: the button itself (76 by 34 at the box's bottom left) and its count badge. */}
          <span ref={bloc.guide.saveButtonKey.ref} data-testid="dress-clothes-save-anchor" style={{ position: 'absolute', left: 0, bottom: 0, width: ss(76), height: ss(34), pointerEvents: 'none' }} />
          <span ref={bloc.guide.shopCountKey.ref} style={{ position: 'absolute', top: 0, right: 0, width: ss(21), height: ss(21), pointerEvents: 'none' }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: rowBottom(LOW_ROW), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <UndoRedoWidget unredoState={bloc.peopleHistory.stream} onUndo={() => bloc.peopleHistory.undo()} onRedo={() => bloc.peopleHistory.redo()} />
          </div>
        </div>
        {loaded && !special ? (
          <IconButton
            testId="dress-clothes-full-screen"
            label={full === false ? ControlNames.dressWholeBody : ControlNames.dressCloseUp}
            onTap={() => bloc.camera.toggle()}
            icon={CustomImage.asset(full === false ? 'images/shop_feature.png' : 'images/shop_full.png', { width: ss(34), height: ss(34) })}
            style={{ position: 'absolute', left: ss(14), bottom: rowBottom(MIDDLE_ROW), width: ss(34), height: ss(34) }}
          />
        ) : null}
        {showCreator && author !== null ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: ss(22), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <TapArea
              testId="dress-clothes-creator"
              label={author.nickname ?? ''}
              onTap={() => {
                // `showCreator` has already ruled out a null uid, which `String` would otherwise
                // turn into the text "null".
                void bloc.navigateToProfilePage(String(author.uid));
                StatisticsHelper.statistics('AppClick', { app_page_title: '换装页', app_element_name: '创作者' });
              }}
              style={{ pointerEvents: 'auto', display: 'flex', alignItems: 'center', height: ss(32), borderRadius: ss(16), background: AppColors.dressCreatorChip, padding: `0 ${ss(10)}px 0 ${ss(6)}px` }}
            >
              <span style={{ width: ss(22), height: ss(22), borderRadius: ss(11), overflow: 'hidden' }}>
                {author.head ? CustomImage.network(author.head, { width: ss(22), height: ss(22), fit: 'cover' }) : null}
              </span>
              <span style={{ width: ss(5) }} />
              <span style={{ maxWidth: ss(183), color: AppColors.surface, fontSize: ss(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{author.nickname}</span>
              <span style={{ width: ss(4) }} />
              {CustomImage.asset('images/creator_arrow.png', { width: ss(6), height: ss(10) })}
            </TapArea>
          </div>
        ) : null}
        <IconButton
          testId="dress-clothes-search"
          label={ControlNames.dressSearch}
          onTap={() => bloc.searchPageController.show()}
          icon={CustomImage.asset('images/shop_search.png', { width: ss(34), height: ss(34) })}
          style={{ position: 'absolute', left: ss(12), bottom: rowBottom(special ? LOW_ROW : HIGH_ROW), width: ss(34), height: ss(34) }}
        />
      </div>
      <NoviceGuideStep step={guide} />
      <CreativeProgressWidget progressSubject={bloc.creativeMarketDressBloc?.progressSubject ?? null} />
      <OtherPage
        controller={bloc.searchPageController}
        page={
          <SearchClothesPage
            searchPageController={bloc.searchPageController}
            onItemClick={(item) => void bloc.shopItemBloc?.onClickRes(item.subtype, false, item)}
            onItemCollected={() => {
              // Just leaves a mark on the bloc. This page never reads it, so collecting an item
              // from the search does not by itself redraw anything here.
              bloc.isCollectChanged = true;
            }}
          />
        }
      />
    </>
  );
}

/**
 * A pill that grows with its text up to a limit: beyond 68 the name is cut with an ellipsis, while
 * the label keeps it whole. At its widest it measures 14 + 68 + 4 + 10 + 13 = 109 design units.
 */
function SortButton({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId="dress-clothes-sort"
      label={text}
      onTap={onTap}
      style={{ display: 'flex', alignItems: 'center', height: ss(34), borderRadius: ss(18), background: AppColors.surface, padding: `0 ${ss(13)}px 0 ${ss(14)}px` }}
    >
      <span style={{ maxWidth: ss(68), fontSize: ss(13), fontWeight: 600, color: AppColors.dressChipText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <span style={{ width: ss(4) }} />
      {CustomImage.asset('images/shop_classify_more.png', { width: ss(10), height: ss(8) })}
    </TapArea>
  );
}

/**
 * The size is fixed at 78 by 34 with the border counted inside; without `border-box` the 1-wide
 * border would make it 80 by 36. Plain numbers get their "px" from React, but the border is a
 * string and has to carry its own. Each size goes through `ss` once, so at scale 2 the border is
 * 2px and the text 26px.
 */
function FeedbackButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <TapArea
      testId="dress-clothes-feedback"
      label={AppText.clothReviewFeedback}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: ss(78),
        height: ss(34),
        borderRadius: ss(18),
        background: AppColors.dressFeedbackFill,
        border: `${ss(1)}px solid ${AppColors.balanceBorder}`,
        fontSize: ss(13),
        fontWeight: 600,
        color: AppColors.dressFeedbackText,
      }}
    >
      {AppText.clothReviewFeedback}
    </TapArea>
  );
}
