/**
 * The content of the buy-the-same-look bottom sheet: a row per suit and one
 * row for the single items, and a bottom bar with the totals and either the
 * one-tap purchase or, when nothing is left to pay, the put-everything-on
 * button.
 */
import { useState } from 'react';
import { StatisticsHelper } from '../diff/statistics_helper';
import type { CombinationResBean } from '../model/combination_res_bean';
import { AppText } from '../res/app_text';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { dismissDialog } from './dialog/dialog_helper';

/** At most this many tiles per row; the last is an arrow when a row holds this many or more. */
const MAX_TILES = 5;

export interface BuySameWidgetProps {
  groups: CombinationResBean[][];
  singles: CombinationResBean[];
  /** The page the sheet was opened from, for analytics; may be empty. */
  pageName: string | null;
  gold: number;
  diamond: number;
  /** Shows the bottom bar with the totals and the button. */
  showBottom: boolean;
  /** A row (group or singles, no material id) or one of its tiles (with its material id) was tapped. */
  onSelect: (group: CombinationResBean[] | null, singles: CombinationResBean[] | null, materialId: number | null) => void;
  /** The one-tap purchase; true when it succeeded. */
  onBuyAll: (context: BuildContext) => Promise<boolean>;
  /** Puts the whole look on and closes the sheet. */
  onPutOnAll: (context: BuildContext) => Promise<void>;
}

const tile = {
  width: 52,
  height: 52,
  borderRadius: 8,
  background: '#F4F4F8',
  border: 'none',
  padding: 0,
  overflow: 'hidden',
  cursor: 'pointer',
} as const;

function Row(props: {
  title: string;
  items: CombinationResBean[];
  onRow: () => void;
  onTile: (item: CombinationResBean) => void;
}) {
  const { items } = props;
  const arrow = items.length >= MAX_TILES;
  const shown = items.slice(0, arrow ? MAX_TILES - 1 : MAX_TILES);
  return (
    <div role="group" aria-label={props.title} style={{ padding: '8px 0' }}>
      <button type="button" onClick={props.onRow} style={{ border: 'none', background: 'none', padding: 0, fontSize: 14, fontWeight: 600 }}>
        {props.title}
      </button>
      <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
        {shown.map((item, i) => (
          <button key={`${item.materialId}-${i}`} type="button" style={tile} aria-label={`item ${item.materialId}`} onClick={() => props.onTile(item)}>
            {item.thumbnail ? <img src={item.thumbnail} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          </button>
        ))}
        {arrow ? (
          <button type="button" style={tile} aria-label="more" onClick={props.onRow}>
            ›
          </button>
        ) : null}
      </div>
    </div>
  );
}

export function BuySameWidget(props: BuySameWidgetProps) {
  const context = useBuildContext();
  const [busy, setBusy] = useState(false);
  const { groups, singles, gold, diamond, pageName } = props;
  const toPay = gold !== 0 || diamond !== 0;

  const close = () => {
    if (pageName) StatisticsHelper.statisticsDialogClick(pageName, '买同款弹窗', '关闭');
    dismissDialog(context);
  };

  const onButton = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (toPay) {
        StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击一键购买');
        if (await props.onBuyAll(context)) dismissDialog(context, true);
      } else {
        StatisticsHelper.statisticsAppClothDiyElementClick('OOTD弹窗-点击整套穿上');
        await props.onPutOnAll(context);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <div data-testid="buy-same-sheet" style={{ background: '#fff', borderRadius: '16px 16px 0 0', padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 16, fontWeight: 600 }}>{AppText.buySameTitle}</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{AppText.buySameTip}</div>
        </div>
        <button type="button" aria-label="close" onClick={close} style={{ border: 'none', background: 'none', fontSize: 18 }}>
          ×
        </button>
      </div>
      {groups.map((group, i) => (
        <Row
          key={`group-${i}`}
          title={`${group[0]?.packageInfo?.packageName ?? ''}(${group.length})`}
          items={group}
          onRow={() => props.onSelect(group, null, null)}
          onTile={(item) => props.onSelect(group, null, item.materialId)}
        />
      ))}
      {singles.length > 0 ? (
        <Row
          title={`${AppText.buySameSingle}(${singles.length})`}
          items={singles}
          onRow={() => props.onSelect(null, singles, null)}
          onTile={(item) => props.onSelect(null, singles, item.materialId)}
        />
      ) : null}
      {props.showBottom ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
          <div style={{ flex: 1, fontSize: 14 }}>
            {diamond >= 1 ? <span data-testid="total-diamond">{`${diamond}${AppText.mallMasonryTitle} `}</span> : null}
            {gold >= 1 ? <span data-testid="total-gold">{`${gold}${AppText.mallCoinTitle}`}</span> : null}
          </div>
          <button
            type="button"
            disabled={busy}
            onClick={() => void onButton()}
            style={{ height: 40, padding: '0 24px', borderRadius: 20, border: 'none', background: '#8C6CFF', color: '#fff' }}
          >
            {toPay ? AppText.buySameAll : AppText.suitWearOk}
          </button>
        </div>
      ) : null}
    </div>
  );
}
