/**
 * The collocation room's page: the outfit on the avatar in the collocation
 * closet (under a plain cover until it is on), the exit button and the
 * balances at the top, the buy-or-save button, and the strip of the
 * outfit's items with their prices and worn and owned marks.
 */
import { useEffect, type ReactElement } from 'react';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { CommonUser } from '../../../model/common_user';
import type { PeopleBean } from '../../../model/people_bean';
import { ResPrice } from '../../../model/res_price';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream, useStreamSnapshot } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { ScreenUtil } from '../../../util/screen_util';
import { BalanceWidget } from '../../../widgets/balance_widget';
import { CustomImage } from '../../../util/image/custom_image';
import { BOTTOM_STRIP_STYLE, IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { COLLOCATION_SCENE, CollocationBloc } from '../bloc/collocation_bloc';
import { isOwnedRes } from '../widgets/base_dress_shop_page';
import { BuyAndSaveWidget } from '../../../widgets/buy_and_save_widget';
import { DressRoomProvider } from '../widgets/dress_room_provider';
import { AppServices } from '../../../application/services';

/**
 * The whole object is handed to the bloc's constructor; the page component reads none of these
 * fields itself.
 */
export interface CollocationPageProps {
  resBeans: CombinationResBean[];
  isOfficial: boolean;
  spaceThumbnail: string | null;
  suitId: number | null;
  apiSource: number | null;
  source: string | null;
  h5Source: string | null;
  fromMain: boolean;
  otherPeople: CommonUser | null;
}

const STAGE_COLOR = 0xfff0f4f8;

/**
 * One item of the strip. Worn and owned are independent: the worn frame lies over the picture,
 * while owned decides whether the lower row shows the bought mark or a price. The discount and tag
 * icons are drawn in either case.
 */
function StripCell({ item, people, onTap }: { item: CombinationResBean; people: PeopleBean | null; onTap: (worn: boolean) => void }): ReactElement {
  // Worked out from the avatar passed in, not stored. The tap handler gets this same value, so the
  // bloc is told the state the user saw when tapping.
  const worn = CollocationBloc.isWorn(item, people);
  const owned = isOwnedRes(item);
  // The price can be missing. An item that is not owned then shows the diamond icon, because only
  // currency 1 picks the coin, and an empty text next to it.
  const price = ResPrice.fromCombinationResBean(item);
  // Only the first tag counts for the mark: a list of "4", "1" shows it, a list of "1", "4" does
  // not.
  const tags = item.tags ?? [];
  // The picture is 66 units wide and inset by 2 on each side, so the 70-unit worn frame surrounds
  // it evenly. With margins of 4.5 each cell takes up 79 units of the strip.
  return (
    <TapArea
      testId={`collocation-item-${item.materialId}`}
      label={String(item.materialId ?? '')}
      onTap={() => onTap(worn)}
      data-worn={worn ? 'true' : 'false'}
      data-owned={owned ? 'true' : 'false'}
      style={{ position: 'relative', flex: 'none', width: ss(70), height: ss(91), margin: `0 ${ss(4.5)}px` }}
    >
      <div style={{ position: 'absolute', left: ss(2), top: ss(2), width: ss(66), height: ss(66), borderRadius: ss(10), overflow: 'hidden', background: AppColors.shopItemPlaceholder }}>
        {CustomImage.network(item.thumbnail ?? '', { width: ss(66), height: ss(66) })}
      </div>
      {worn ? <div style={{ position: 'absolute', left: 0, top: 0 }}>{CustomImage.asset('images/shop_item_selected.png', { width: ss(70), height: ss(70) })}</div> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: ss(70), height: ss(24), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {owned ? (
          CustomImage.asset('images/shop_item_bought.png', { width: ss(16), height: ss(16) })
        ) : (
          <>
            {CustomImage.asset(price?.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
            <span data-testid="collocation-item-price" style={{ marginLeft: ss(4), fontSize: ss(13), fontWeight: 600, color: AppColors.dressButtonText }}>
              {price?.price ?? ''}
            </span>
          </>
        )}
      </div>
      <div style={{ position: 'absolute', right: ss(3), top: ss(3), display: 'flex' }}>
        {price?.isDiscount === 1 ? CustomImage.asset('images/shop_tag_discount.png', { width: ss(18), height: ss(18) }) : null}
        {tags.length > 0 && tags[0] === '4' ? CustomImage.asset('images/shop_tag_diy.png', { width: ss(18), height: ss(18) }) : null}
      </div>
    </TapArea>
  );
}

/**
 * Listens to the outfit's items and to the current avatar, so a change of either redraws the
 * marks. Taps go to the bloc with the worn state of the cell.
 */
function Strip({ bloc }: { bloc: CollocationBloc }): ReactElement {
  const items = useStreamSnapshot(bloc.resBeansSubject);
  const people = useStreamSnapshot(UnityPeopleHelper.shared().currentPeopleStream);
  // Both values are needed, since without the avatar it can't be told which items are worn. Until
  // both have arrived the strip keeps its place but stays empty.
  const ready = items.hasData && people.hasData;
  // The inner row is as wide as its content, so the cells keep their size and the outer box
  // scrolls sideways. Its padding of 6.5 plus a cell's margin of 4.5 puts the first item 11 units
  // from the edge.
  return (
    <div data-testid="collocation-strip" style={{ position: 'absolute', left: 0, right: 0, top: ss(16), height: ss(91), overflowX: 'auto', overscrollBehavior: 'none' }}>
      <div style={{ display: 'flex', padding: `0 ${ss(6.5)}px`, width: 'max-content' }}>
        {ready ? (items.data ?? []).map((item) => <StripCell key={item.materialId ?? 0} item={item} people={people.data} onTap={(worn) => void bloc.onClickRes(item, worn)} />) : null}
      </div>
    </div>
  );
}

/**
 * Lays out the room around the bloc it is given. The bloc drives the cover, the strip and the
 * number on the buy button, while the current scene comes from the shared Unity helper.
 */
function CollocationBody({ bloc }: { bloc: CollocationBloc }): ReactElement {
  const context = useBuildContext();
  const scene = useStreamSnapshot(UnityCommonHelper.shared().unitySceneStream);
  // Starts as true, so the stage is already covered on the first frame, before the bloc has sent a
  // value.
  const cover = useStream(bloc.unityCoverSubject, true);
  // Runs after the first render and again only for another bloc. The arrow function returns the
  // result of startRoom, so React takes that result as the effect's cleanup; it has to be a
  // function or undefined.
  useEffect(() => bloc.startRoom(), [bloc]);
  // Added after scaling and not passed through ss. An inset of 30 gives a panel of 125 scaled
  // units plus 30 pixels, and the button at 137 units keeps its distance of 12 above it.
  const inset = ScreenUtil.getInstance().bottomBarHeight;
  // The exit button and the balances keep inside the top safe area.
  const top = ScreenUtil.getInstance().statusBarHeight;
  // Null until the first scene is reported. The Unity view is not mounted before that, and
  // afterwards it is shown only while the scene is the collocation one.
  const name = scene.hasData ? scene.data : null;
  // The order of the children matters, since later positioned siblings are painted over earlier
  // ones. The cover comes right after the Unity view and hides only that; the exit button, the
  // balances, the buy button and the panel follow it and stay visible and usable. Moving the cover
  // further down would block the way out while the outfit is loading.
  return (
    <div data-testid="collocation-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: AppColors.closetBackground }}>
      <div data-testid="collocation-unity" data-scene={name ?? ''} style={{ position: 'absolute', inset: 0 }}>
        {name ? <QELUnityWidget show={name === COLLOCATION_SCENE} color={STAGE_COLOR} /> : null}
      </div>
      {cover === true ? <div data-testid="collocation-cover" style={{ position: 'absolute', inset: 0, background: AppColors.closetBackground }} /> : null}
      <IconButton
        testId="collocation-exit"
        label={ControlNames.close}
        onTap={() => bloc.onPop(context)}
        icon={CustomImage.asset('images/shop_exit.png', { width: ss(38), height: ss(38) })}
        style={{ position: 'absolute', left: ss(10), top: top + ss(10), width: ss(38), height: ss(38) }}
      />
      <div data-testid="collocation-balance" style={{ position: 'absolute', right: 0, top }}>
        <BalanceWidget />
      </div>
      <div data-testid="collocation-button-place" style={{ position: 'absolute', right: ss(10), bottom: ss(137) + inset }}>
        <BuyAndSaveWidget buttonKey="collocation-buy-save" shopNumber={bloc.shoppingSubject} onBuy={() => void bloc.gotoBuy()} onSave={() => void bloc.saveWithoutPurchase()} />
      </div>
      <div
        data-testid="collocation-panel"
        style={{
          ...BOTTOM_STRIP_STYLE,
          height: ss(125) + inset,
          background: AppColors.surface,
          borderTopLeftRadius: ss(8),
          borderTopRightRadius: ss(8),
        }}
      >
        <Strip bloc={bloc} />
      </div>
    </div>
  );
}

/**
 * The creator builds the bloc from the context, these props and the services found through that
 * context; the provider is also given the body to draw for it.
 */
export function CollocationPage(props: CollocationPageProps): ReactElement {
  return <DressRoomProvider room={CollocationBloc} creator={(context) => new CollocationBloc(context, props, AppServices.from(context))} Body={CollocationBody} />;
}
