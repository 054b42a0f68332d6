/**
 * The dress pay sheet: the items put on that are not owned, with their
 * prices; the user may leave some out, sees both balances and buys the
 * selection in one request. Opened by the face editor (kind 1), the clothes
 * rooms (2), the room decoration editor (3) and the collocation room (4);
 * completes with the result map of `DressShopPayBloc`, or null when the
 * sheet was dragged away.
 */
import { AppServices } from '../../../application/services';
import type { ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import { ResPrice } from '../../../model/res_price';
import { AppText } from '../../../res/app_text';
import { ControlNames } from '../../../res/control_names';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { CustomImageExtend } from '../../../util/image/custom_image_extend';
import { ScreenUtil } from '../../../util/screen_util';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { IconButton } from '../../../widgets/primitives';
import { TapArea } from '../../../widgets/tap_area';
import { DressShopPayBloc, totalsOf, type DressShopPayOptions, type PayResult } from '../bloc/dress_shop_pay_bloc';

/** The task-guide key of the buy button. */
export const GUIDE_PAY = 'guide_pay';

const semiBold = 600;

/** Item pictures fade in over 200 ms. */
const pictureFade = CustomImageExtend.fadeInImageFrameBuilder(200);

/**
 * Only 1 gives the coin; any other code draws the diamond instead of failing.
 */
function priceIcon(currency: number, size: number): ReactElement {
  return CustomImage.asset(currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: size, height: size });
}

/** The currency icon and an amount of the bottom bar. */
function buildPriceWidget(currency: number, amount: number): ReactElement {
  // Uses the larger icons, unlike `priceIcon`. The currency is part of the test id, so coins are
  // found as `pay-total-1` and diamonds as `pay-total-2`.
  return (
    <div data-testid={`pay-total-${currency}`} style={{ display: 'flex', alignItems: 'center', marginRight: ss(8) }}>
      {CustomImage.asset(currency === 1 ? 'images/shop_coin.png' : 'images/shop_diamond.png', { width: ss(16), height: ss(16) })}
      <span style={{ marginLeft: ss(3), fontSize: ss(17), fontWeight: semiBold, color: AppColors.dressButtonText }}>{amount}</span>
    </div>
  );
}

/**
 * The balances follow the session and not the sheet's own bloc, so an update of the user while the
 * sheet is open shows here. Closing goes through the bloc, which completes the sheet with a `back`
 * result; that differs from the null of a dragged sheet.
 */
function Header({ bloc }: { bloc: DressShopPayBloc }): ReactElement {
  // Null when the stream has no value or no user: the balances are then left out, while a user
  // with a missing amount reads as 0.
  const user = useStream(bloc.services.session.userInfoSubject)?.first ?? null;
  const context = useBuildContext();
  const balance = { fontSize: ss(13), fontWeight: semiBold, color: AppColors.dressButtonText, marginLeft: ss(3) } as const;
  return (
    <div style={{ position: 'relative', height: ss(46), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton
        testId="pay-close"
        label={ControlNames.close}
        onTap={() => void bloc.onPop(context)}
        icon={CustomImage.asset('images/pop_close.png', { width: ss(18), height: ss(18) })}
        style={{ position: 'absolute', left: ss(16), top: ss(14), width: ss(18), height: ss(18) }}
      />
      <span style={{ fontSize: ss(15), fontWeight: semiBold, color: AppColors.textTitle }}>{AppText.shopBuy}</span>
      {user !== null && (
        <div data-testid="pay-balances" style={{ position: 'absolute', right: ss(16), display: 'flex', alignItems: 'center' }}>
          {priceIcon(2, ss(12))}
          <span data-testid="pay-diamonds" style={balance}>
            {user.diamondCount ?? 0}
          </span>
          <span style={{ width: ss(8) }} />
          {priceIcon(1, ss(12))}
          <span data-testid="pay-coins" style={balance}>
            {user.gold ?? 0}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: a tap just reports the item to the bloc, and the tick changes when
 * the selection stream brings a new `selected` down from `Grid`. The bloc may refuse the change,
 * as it does for an official collocation, and the cell then stays as it was. The tap asks the bloc
 * for the current state instead of using the drawn one, which could be out of date.
 */
function Cell({ bloc, item, selected }: { bloc: DressShopPayBloc; item: CombinationResBean; selected: boolean }): ReactElement {
  // May be null. The cell then shows no amount and no discount tag, and the diamond icon, because
  // a missing currency isn't 1.
  const price = ResPrice.fromCombinationResBean(item);
  // Shared by the slot, the picture and the selection overlay, which need the same size for the
  // overlay to cover the picture exactly.
  const thumb = ss(74);
  return (
    <TapArea
      testId={`pay-item-${item.materialId}`}
      label={item.goodsInfo?.goodsName ?? String(item.materialId ?? '')}
      role="checkbox"
      aria-checked={selected}
      onTap={() => bloc.onClickItem(item, bloc.isSelect(item))}
      // Cells are 26 wide for 33 high.
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative', aspectRatio: '26 / 33', minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: thumb, height: thumb, borderRadius: ss(9.25), overflow: 'hidden', background: AppColors.pictureSlot }}>
        {item.thumbnail ? CustomImage.network(item.thumbnail, { width: thumb, height: thumb, fit: 'cover', frameBuilder: pictureFade }) : null}
        {selected && (
          <div style={{ position: 'absolute', inset: 0 }}>{CustomImage.asset('images/room_item_selected.png', { width: thumb, height: thumb, fit: 'fill' })}</div>
        )}
        {price?.isDiscount === 1 && (
          <div style={{ position: 'absolute', top: ss(4), right: ss(4) }}>{CustomImage.asset('images/shop_tag_discount.png', { width: ss(18), height: ss(18) })}</div>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: ss(4) }}>
        {priceIcon(price?.currency === 1 ? 1 : 2, ss(12))}
        <span style={{ marginLeft: ss(3), fontSize: ss(13), fontWeight: semiBold, color: AppColors.dressButtonText }}>{price?.price ?? ''}</span>
      </div>
    </TapArea>
  );
}

/**
 * Cells come from the offered list and the selected list just ticks them, so an item left out
 * stays visible and can be put back. An item that turns out to be off sale leaves both lists, and
 * its cell goes away.
 */
function Grid({ bloc }: { bloc: DressShopPayBloc }): ReactElement {
  const offered = useStream(bloc.offeredSubject, []);
  // Matched by object identity, so this list must hold the very objects of the offered one; a copy
  // with the same `materialId` would read as not selected. The cell key adds the position because
  // the id may be missing or repeated, which means that cells after a removed item get new keys:
  // with item 1 gone, `2-1` becomes `2-0` and is mounted afresh.
  const selected = useStream(bloc.selectedSubject, []);
  return (
    <div
      data-testid="pay-grid"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: `${ss(4)}px ${ss(16)}px`,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        rowGap: ss(12),
        columnGap: ss(6),
        alignContent: 'start',
      }}
    >
      {offered.map((item, i) => (
        <Cell key={`${item.materialId ?? 'x'}-${i}`} bloc={bloc} item={item} selected={selected.includes(item)} />
      ))}
    </div>
  );
}

function BottomBar({ bloc }: { bloc: DressShopPayBloc }): ReactElement {
  const selected = useStream(bloc.selectedSubject, []);
  const context = useBuildContext();
  // Derived from the selection on each draw, so the totals can't drift from the ticks. Items of 30
  // coins and 5 diamonds give 30 and 5; leaving the diamond item out brings that total to 0, and
  // its icon and amount disappear.
  const totals = totalsOf(selected);
  const enabled = selected.length > 0;
  // Checks the selection itself because `TaskGuide` receives this handler too, without the
  // button's `disabled` flag. An empty selection must not start a purchase by either way.
  const buy = () => {
    if (enabled) void bloc.gotoBuy(context);
  };
  // The count text holds an `&` as its placeholder: two items read as `(2个道具)`, and with an empty
  // selection the text is blank.
  return (
    <div style={{ height: ss(59), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${ss(16)}px` }}>
      {totals.diamond > 0 && buildPriceWidget(2, totals.diamond)}
      {totals.gold > 0 && buildPriceWidget(1, totals.gold)}
      <span data-testid="pay-count" style={{ fontSize: ss(13), color: AppColors.textMuted }}>
        {enabled ? `(${AppText.shopPayCount.replace('&', () => String(selected.length))})` : ''}
      </span>
      <span style={{ flex: 1 }} />
      <TaskGuide taskType={GUIDE_PAY} onTap={buy}>
        <TapArea
          testId="pay-buy"
          disabled={!enabled}
          onTap={buy}
          style={{
            width: ss(84),
            height: ss(36),
            borderRadius: ss(21),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: ss(15),
            fontWeight: semiBold,
            background: enabled ? AppColors.brand : AppColors.payBuyDisabled,
            color: enabled ? AppColors.dressButtonText : AppColors.payBuyDisabledText,
          }}
        >
          {AppText.shopBuy}
        </TapArea>
      </TaskGuide>
    </div>
  );
}

/**
 * Header, divider and bottom bar have fixed heights and do not shrink; the grid takes what remains
 * and scrolls. In design units that is 316 - 46 - 1 - 59 = 210, so a taller bar or header takes
 * its room from the grid.
 */
function DressShopPayView({ bloc }: BlocViewProps<DressShopPayBloc>): ReactElement {
  return (
    // The content is 316 high inside the safe area: the bottom inset comes under it.
    <div data-testid="dress-shop-pay" style={{ height: ss(316), paddingBottom: ScreenUtil.getInstance().bottomBarHeight, boxSizing: 'content-box', display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <Header bloc={bloc} />
      <Grid bloc={bloc} />
      <div style={{ height: ss(1), flex: 'none', background: AppColors.divider }} />
      <BottomBar bloc={bloc} />
    </div>
  );
}

/**
 * The options are spread onto the page by `showPay`, but the creator below copies them to the bloc
 * by name. A new option therefore has to be added there as well, or it is silently dropped.
 */
export interface DressShopPayPageProps extends DressShopPayOptions {
  items: readonly CombinationResBean[];
  /**
   * A `PayKind` value. Among other things it sets the page name given to the recharge prompt,
   * `换装页` for clothes and `捏脸页` for the face editor.
   */
  kind: number;
}

/** The sheet's content: the pay bloc over its view. */
export const DressShopPayPage = Object.assign(
  blocViewPage(
    'DressShopPayPage',
    DressShopPayBloc,
    (context, props: DressShopPayPageProps) =>
      new DressShopPayBloc(context, props.items, props.kind, {
        source: props.source,
        h5Source: props.h5Source,
        h5ContentName: props.h5ContentName,
        apiSource: props.apiSource,
        isOfficial: props.isOfficial,
      }, AppServices.from(context)),
    DressShopPayView,
  ),
  {
    /** Opens the pay sheet over the page; completes with the result map, or null when it was dragged away. */
    async showPay(context: BuildContext, items: readonly CombinationResBean[], kind: number, options: DressShopPayOptions = {}): Promise<PayResult | null> {
      // A tap beside the sheet must not close it, so it ends by the close icon, a finished
      // purchase or a drag. Its promise stays pending until then, and an answer that leaves goods
      // unsold, such as items off sale, doesn't complete it.
      const result = await showModalBottomSheet<PayResult>(context, () => <DressShopPayPage items={items} kind={kind} {...options} />, {
        topRadius: ss(12),
        isDismissible: false,
        name: 'dressShopPay',
      });
      // Turns the missing result of a dragged sheet into null, so callers have one empty value to
      // test for.
      return result ?? null;
    },
  },
);
