/**
 * The prize pool dialog: a card with two tabs, the pool's rewards by kind
 * (suits, furniture, single items), each marked owned or not, and the rule
 * picture. Both pages stay alive while the dialog is open.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { LotteryColors as C } from '../../../res/theme/lottery_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { DialogCloseButton } from '../../../widgets/dialog/dialog_close_button';
import { TapArea } from '../../../widgets/tap_area';
import type { LotteryDetail, LotteryReward } from '../model/lottery_detail';

/**
 * The constructor is private and each getter keeps its one instance, so tabs can be compared by
 * identity. Both switchTab and the dialog's selected-tab styling depend on that.
 */
export class LotteryPoolTab {
  /**
   * Filled on first access and not at module load, so the titles are read from AppText at that
   * moment and kept from then on.
   */
  private static _content: LotteryPoolTab | null = null;
  private static _rule: LotteryPoolTab | null = null;

  private constructor(
    readonly index: number,
    readonly title: string,
  ) {}

  static get contentTab(): LotteryPoolTab {
    return (LotteryPoolTab._content ??= new LotteryPoolTab(0, AppText.lotteryPoolContent));
  }

  static get ruleTab(): LotteryPoolTab {
    return (LotteryPoolTab._rule ??= new LotteryPoolTab(1, AppText.lotteryPoolRule));
  }
}

/** The owned state and the label of a pool reward. */
export function poolRewardLabel(reward: LotteryReward): { owned: boolean; text: string } {
  // Counted rewards are judged by their number alone and isGet is not consulted: num 3 gives owned
  // with "x3", while 0 or null gives the not collected text.
  if (reward.hasNum) {
    const owned = (reward.num ?? 0) >= 1;
    return { owned, text: owned ? `x${reward.num}` : AppText.notCollect };
  }
  // The strict comparison makes a missing isGet count as not owned.
  const owned = reward.isGet === true;
  return { owned, text: owned ? AppText.collected : AppText.notCollect };
}

/**
 * Holds what the dialog needs between renders: the selected tab, which changes, and the lottery
 * detail, which is fixed at construction. The dialog disposes it when it unmounts.
 */
export class LotteryPoolDetailBloc extends BaseBloc {
  readonly tabSubject = this.hold(new ValueSubject<LotteryPoolTab>(LotteryPoolTab.contentTab));

  /**
   * A null detail is allowed and leads to an empty content page.
   */
  constructor(readonly detail: LotteryDetail | null) {
    super();
  }

  /** The content tab's sections in the fixed order, each list present and not empty. */
  getPoolDetail(): { title: string; rewards: LotteryReward[] }[] {
    const pool = this.detail?.pool;
    if (!pool) return [];
    const out: { title: string; rewards: LotteryReward[] }[] = [];
    // The optional length check drops a missing list and an empty one alike. With no package, two
    // furniture rewards and an empty product list, the result is the furniture section alone. The
    // dialog uses the titles as React keys, so they have to differ from one another.
    if (pool.package?.length) out.push({ title: AppText.packageRewards, rewards: pool.package });
    if (pool.furniture?.length) out.push({ title: AppText.furnitureRewards, rewards: pool.furniture });
    if (pool.product?.length) out.push({ title: AppText.clothRewards, rewards: pool.product });
    return out;
  }

  switchTab(tab: LotteryPoolTab): void {
    // Tapping the tab that is already selected emits nothing and so causes no redraw.
    if (this.tabSubject.value !== tab) this.tabSubject.addIfNotClose(tab);
  }
}

/** How far the title picture (70 high, 16 from the top of the dialog area, the card 50 below that top) reaches into the card: the tab bar starts below it. */
const POOL_TITLE_OVERLAP = 16 + 70 - 50;
/** Four 61-wide cells with 7 between them: the sections stand this wide, centred in the card. */
const POOL_GRID_WIDTH = 4 * 61 + 3 * 7;

/**
 * One reward with its state strip underneath. Ownership sets both the strip's colours and its
 * text, and both come from the same poolRewardLabel result, so they cannot disagree.
 */
function RewardCell({ reward }: { readonly reward: LotteryReward }): ReactElement {
  const { owned, text } = poolRewardLabel(reward);
  const zh = lookupLocalizations().isZh;
  // A count such as "x3" is short and takes size 9; the collected and not collected words get 8 in
  // Chinese and 7.5 in other languages to fit the 58-wide strip.
  const size = owned && reward.hasNum ? 9 : zh ? 8 : 7.5;
  // The measures depend on each other. With border-box sizing and a 1.5 border the 61 by 71 cell
  // has 58 by 68 inside: the strip takes the full 58 and 14 of the height, which leaves exactly 54
  // for the picture. Changing one number means redoing the others.
  return (
    <div data-testid="lottery-pool-reward" data-owned={owned} style={{ boxSizing: 'border-box', width: ss(61), height: ss(71), border: `${ss(1.5)}px solid ${C.poolFrame}`, borderRadius: ss(9.5), overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{CustomImage.network(reward.thumbnail ?? '', { width: ss(54), height: ss(54), fit: 'cover' })}</div>
      <div style={{ width: ss(58), height: ss(14), borderRadius: `0 0 ${ss(7.5)}px ${ss(7.5)}px`, background: owned ? C.poolFrame : C.poolUnowned, color: owned ? C.poolOwnedText : C.poolUnownedText, fontSize: ss(size), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {text}
      </div>
    </div>
  );
}

export function LotteryPoolDetailDialog({ detail }: { readonly detail: LotteryDetail | null }): ReactElement {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so one bloc serves the whole life of the dialog
  // and the chosen tab survives redraws.
  const [bloc] = useState(() => new LotteryPoolDetailBloc(detail));
  // The bloc lives as long as the dialog.
  useEffect(() => () => bloc.dispose(), [bloc]);
  // Falls back to the content tab for as long as the stream has given no value.
  const tab = useStream(bloc.tabSubject) ?? LotteryPoolTab.contentTab;
  const sections = bloc.getPoolDetail();
  // The order here is the order of the tabs in the bar.
  const tabs = [LotteryPoolTab.contentTab, LotteryPoolTab.ruleTab];
  // Japanese titles get a smaller font, 10 in place of 11, and side padding of 12 in place of 18,
  // so that both tabs stay on one line.
  const ja = lookupLocalizations().isJa;
  // The full-screen layer and the dialog area ignore pointers, and only the card and the close
  // button's row take them back, so a tap beside the card goes to whatever lies beneath. The area
  // is 50 + 440 + 50 = 540 high: the title picture overlaps the card's top edge and the close
  // button sits at the bottom. Both pages are always rendered and only their display changes. The
  // sections, 265 wide in the 300 card, leave 17.5 on either side.
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="lottery-pool-dialog" style={{ position: 'relative', width: ss(300), padding: `${ss(50)}px 0`, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', width: ss(300), height: ss(440), borderRadius: ss(21), background: C.white, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(POOL_TITLE_OVERLAP), boxSizing: 'border-box', overflow: 'hidden' }}>
          <div style={{ minWidth: ss(160), height: ss(24), borderRadius: ss(12), background: C.poolTabBar, display: 'flex' }}>
            {tabs.map((t) => (
              <TapArea
                key={t.index}
                testId={`lottery-pool-tab-${t.index}`}
                aria-selected={t === tab}
                onTap={() => bloc.switchTab(t)}
                style={{ padding: `0 ${ss(ja ? 12 : 18)}px`, borderRadius: ss(12), background: t === tab ? C.poolTabSelected : 'transparent', color: t === tab ? C.white : C.poolTabText, fontSize: ss(ja ? 10 : 11), fontWeight: 600, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}
              >
                {t.title}
              </TapArea>
            ))}
          </div>
          <div style={{ marginTop: ss(12), flex: 1, width: '100%', position: 'relative' }}>
            <div data-testid="lottery-pool-content" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: tab.index === 0 ? 'block' : 'none', overscrollBehavior: 'none' }}>
              {sections.map((s, i) => (
                <div key={s.title} data-testid="lottery-pool-section" style={{ width: ss(POOL_GRID_WIDTH), margin: `${i === 0 ? 0 : ss(14.5)}px auto 0` }}>
                  <div style={{ fontSize: ss(12), fontWeight: 500, color: C.poolSection }}>{s.title}</div>
                  <div style={{ marginTop: ss(6.5), display: 'grid', gridTemplateColumns: `repeat(4, ${ss(61)}px)`, columnGap: ss(7), rowGap: ss(9) }}>
                    {s.rewards.map((r, k) => (
                      <RewardCell key={k} reward={r} />
                    ))}
                  </div>
                </div>
              ))}
            </div>
            <div data-testid="lottery-pool-rule" style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: tab.index === 1 ? 'flex' : 'none', justifyContent: 'center', overscrollBehavior: 'none' }}>
              {detail?.rule ? CustomImage.network(detail.rule, { width: ss(244), fit: 'fitWidth', alignment: { x: 0, y: -1 } }) : null}
            </div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: ss(16), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{CustomImage.asset(AppImage.raffle_reward_title, { width: ss(210), height: ss(70) })}</div>
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}>
          <DialogCloseButton testId="lottery-pool-close" onTap={() => closeRoute(context)} />
        </div>
      </div>
    </div>
  );
}
