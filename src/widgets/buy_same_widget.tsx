/**
 * The content of the buy-the-same-look bottom sheet: a row per suit and one
 * row for the single items, and an optional bottom bar with the totals and
 * either the one-tap purchase or, when nothing is left to pay, the
 * put-everything-on button. Callers that only list the clothes (and leave the
 * purchase to the item pages) omit the bar and its inputs.
 */
import { StatisticsHelper } from '../diff/statistics_helper';
import type { CombinationResBean } from '../model/combination_res_bean';
import { AppText } from '../res/app_text';
import { AppColors } from '../res/theme';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { ScreenUtil } from '../util/screen_util';
import { CustomImage } from '../util/image/custom_image';
import { dismissDialog } from './dialog/dialog_helper';
import { TapArea } from './tap_area';
import { ControlNames } from '../res/control_names';
import { activationKeys } from '../runtime/activation_keys';

/** At most this many tiles per row; the last is an arrow when a row holds this many or more. */
const MAX_TILES = 5;
/** The horizontal space (design units) not taken by four tiles in a row. */
const TILE_ROW_INSET = 96;
/** The sheet's height (design units, plus the bottom inset) with the bottom bar. */
const HEIGHT_WITH_BAR = 412;
/** The sheet's greatest height (design units, plus the bottom inset) without the bottom bar. */
const MAX_HEIGHT_WITHOUT_BAR = 816;
/** The bottom bar's height in design units. */
const BAR_HEIGHT = 59;

export interface BuySameWidgetProps {
  groups: CombinationResBean[][];
  singles: CombinationResBean[];
  /** The page the sheet was opened from, for analytics; may be empty. */
  pageName?: string | null;
  /** The gold coins still to pay; 0 when unset. */
  gold?: number;
  /** The diamonds still to pay; 0 when unset. */
  diamond?: number;
  /** Shows the bottom bar with the totals and the button. */
  showBottom?: boolean;
  /** A row (group or singles, no material id) or one of its tiles (with its material id) was tapped. */
  onSelect?: (group: CombinationResBean[] | null, singles: CombinationResBean[] | null, materialId: number | null) => void;
  /** The one-tap purchase; true when it succeeded. Needed with the bottom bar. */
  onBuyAll?: (context: BuildContext) => Promise<boolean>;
  /** Puts the whole look on and closes the sheet. Needed with the bottom bar. */
  onPutOnAll?: (context: BuildContext) => Promise<void>;
}

function Row(props: {
  title: string;
  items: CombinationResBean[];
  side: number;
  gap: number;
  bottom: number;
  scaled: (size: number) => number;
  onRow: () => void;
  onTile: (item: CombinationResBean) => void;
}) {
  const { items, side, scaled } = props;
  const arrow = items.length >= MAX_TILES;
  const shown = items.slice(0, arrow ? MAX_TILES - 1 : MAX_TILES);
  const tile = {
    width: side,
    height: side,
    flex: 'none',
    boxSizing: 'border-box',
    borderRadius: scaled(8),
    overflow: 'hidden',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div role="group" aria-label={props.title} style={{ paddingBottom: props.bottom }}>
      <div data-testid="buy-same-row-title" style={{ fontSize: scaled(14), fontWeight: 600, marginBottom: scaled(8) }}>
        {props.title}
      </div>
      <div role="presentation" data-testid="buy-same-tiles" onClick={props.onRow} style={{ display: 'flex', gap: props.gap, cursor: 'pointer' }}>
        {shown.map((item, i) => (
          <TapArea
            key={`${item.materialId}-${i}`}
            testId="buy-same-thumbnail"
            label={`item ${item.materialId}`}
            style={{ ...tile, border: `${scaled(1)}px solid ${AppColors.buySameBorder}`, background: AppColors.buySameTile }}
            onTap={() => props.onTile(item)}
          >
            {item.thumbnail ? CustomImage.network(item.thumbnail, { width: side, height: side, fit: 'cover' }) : null}
          </TapArea>
        ))}
        {arrow ? (
          <div role="button" data-testid="buy-same-arrow" aria-label={ControlNames.more} style={tile}>
            {CustomImage.asset('images/next.png', { width: side / 3, height: side / 3 })}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The total of one currency on the pay button: its icon, then the amount. */
function CurrencyTotal(props: { testId: string; icon: string; amount: number; scaled: (size: number) => number }) {
  const { scaled } = props;
  return (
    <span data-testid={props.testId} style={{ display: 'flex', alignItems: 'center', gap: scaled(2) }}>
      {CustomImage.asset(props.icon, { width: scaled(16), height: scaled(16) })}
      {props.amount}
    </span>
  );
}

export function BuySameWidget(props: BuySameWidgetProps) {
  const context = useBuildContext();
  const { groups, singles } = props;
  const pageName = props.pageName ?? null;
  const gold = props.gold ?? 0;
  const diamond = props.diamond ?? 0;
  const showBottom = props.showBottom ?? false;
  const toPay = gold !== 0 || diamond !== 0;
  const scaled = (size: number) => ScreenUtil.getScaleSize(context, size);
  const inset = ScreenUtil.getInstance().bottomHeight;
  const side = (ScreenUtil.getScreenW(context) - scaled(TILE_ROW_INSET)) / 4;
  const gap = scaled(TILE_ROW_INSET - 32) / 3;
  const rowCount = groups.length + (singles.length > 0 ? 1 : 0);
  const fillHeight = rowCount > 2 || showBottom;
  const select = props.onSelect ?? (() => undefined);

  const close = () => {
    if (pageName) StatisticsHelper.statisticsDialogClick(pageName, '买同款弹窗', '关闭');
    dismissDialog(context);
  };

  const onBar = async () => {
    if (toPay) {
      StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击一键购买');
      if (props.onBuyAll && (await props.onBuyAll(context))) dismissDialog(context, true);
    } else {
      StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击整套穿上');
      await props.onPutOnAll?.(context);
    }
  };

  const bottomOf = (last: boolean) => scaled(last ? 30 + (showBottom ? 60 : 0) : 20);

  const actionButton = {
    height: scaled(36),
    padding: `0 ${scaled(24)}px`,
    borderRadius: scaled(18),
    background: AppColors.buySameBadge,
    color: AppColors.white,
    display: 'flex',
    alignItems: 'center',
    fontSize: scaled(14),
  } as const;

  return (
    <div
      data-testid="buy-same-sheet"
      style={{
        background: AppColors.surface,
        borderRadius: `${scaled(16)}px ${scaled(16)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        boxSizing: 'border-box',
        ...(showBottom ? { height: scaled(HEIGHT_WITH_BAR) + inset } : { maxHeight: scaled(MAX_HEIGHT_WITHOUT_BAR) + inset, paddingBottom: inset }),
      }}
    >
      <div style={{ position: 'relative', padding: `${scaled(16)}px ${scaled(16)}px 0`, textAlign: 'center' }}>
        <div style={{ fontSize: scaled(16), fontWeight: 600 }}>{AppText.buySameTitle}</div>
        <button
          type="button"
          aria-label={ControlNames.close}
          onClick={close}
          style={{ position: 'absolute', top: scaled(12), right: scaled(12), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          {CustomImage.asset('images/pop_close.png', { width: scaled(24), height: scaled(24) })}
        </button>
        <div style={{ fontSize: scaled(12), color: AppColors.buySameNote, margin: `${scaled(6)}px 0 ${scaled(12)}px` }}>{AppText.buySameTip}</div>
      </div>
      <div
        data-testid="buy-same-list"
        style={{
          padding: `0 ${scaled(16)}px`,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          ...(fillHeight ? { flex: 1, minHeight: 0 } : { flex: 'none' }),
        }}
      >
        {groups.map((group, i) => (
          <Row
            key={`group-${i}`}
            title={`${group[0]?.packageInfo?.packageName ?? ''}(${group.length})`}
            items={group}
            side={side}
            gap={gap}
            scaled={scaled}
            bottom={bottomOf(i === rowCount - 1)}
            onRow={() => select(group, null, null)}
            onTile={(item) => select(group, null, item.materialId)}
          />
        ))}
        {singles.length > 0 ? (
          <Row
            title={`${AppText.buySameSingle}(${singles.length})`}
            items={singles}
            side={side}
            gap={gap}
            scaled={scaled}
            bottom={bottomOf(true)}
            onRow={() => select(null, singles, null)}
            onTile={(item) => select(null, singles, item.materialId)}
          />
        ) : null}
      </div>
      {showBottom ? (
        <div
          role="button"
          data-testid="buy-same-bar"
          onClick={() => void onBar()}
          tabIndex={0}
          onKeyDown={activationKeys(() => void onBar())}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: AppColors.surface, cursor: 'pointer', paddingBottom: inset }}
        >
          <div data-testid="buy-same-divider" style={{ height: scaled(1), background: AppColors.dividerGrey }} />
          <div
            style={{
              height: scaled(BAR_HEIGHT),
              padding: `0 ${scaled(16)}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: toPay ? 'space-between' : 'center',
            }}
          >
            {toPay ? (
              <>
                <div style={{ display: 'flex', alignItems: 'center', fontSize: scaled(14) }}>
                  {diamond >= 1 ? <CurrencyTotal testId="total-diamond" icon="images/shop_diamond.png" amount={diamond} scaled={scaled} /> : null}
                  {diamond >= 1 && gold > 0 ? <span data-testid="total-gap" style={{ width: scaled(8) }} /> : null}
                  {gold >= 1 ? <CurrencyTotal testId="total-gold" icon="images/shop_coin.png" amount={gold} scaled={scaled} /> : null}
                </div>
                <span style={actionButton}>{AppText.buySameAll}</span>
              </>
            ) : (
              <span style={actionButton}>{AppText.suitWearOk}</span>
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}
