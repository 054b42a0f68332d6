/**
 * The welfare centre's level tab: the user's level badge and title, the
 * four growth kinds with their bars, the table of all levels with their
 * rewards and state, the strategy picture and, below level 30, a bar at
 * the bottom with the progress to the next level and the way to the tasks.
 */
import { AppServices } from '../../../application/services';
import { useRef, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppText } from '../../../res/app_text';
import { AppLocalizations } from '../../../res/local/localization';
import { Curves } from '../../../runtime/animation';
import { WelfareColors as C } from '../../../res/theme/welfare_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStreamSnapshot } from '../../../runtime/use_stream';
import { WelfareNetWorkWidget } from '../../../widgets/common_state_widgets';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { growthColorsOf, growthProgress, WelfareLevelBloc } from '../bloc/welfare_level_bloc';
import type { PropertyTitle } from '../../../model/property_title';
import type { Reward } from '../../../model/reward';
import { RewardHelper, RewardType } from '../../../model/reward_helper';
import type { LevelBean, WelfareLevelBean } from '../model/upgrade_info';
import { WELFARE_TAB_TASK } from '../bloc/welfare_bloc';
import { placeholderWidget } from '../widget/empty_task_widget';

/**
 * The comparison with this limit is strict, so a user at level 29 still gets the bottom bar and
 * one at level 30 does not.
 */
const MAX_LEVEL = 30;
/**
 * Caps the rewards both in a table row and in the bottom bar. Further rewards are cut off without
 * any sign of it: of five, the first three in the data's order are drawn.
 */
const MAX_ROW_REWARDS = 3;
/**
 * In milliseconds, and the same whatever the distance, so a long list scrolls faster than a short
 * one.
 */
const SCROLL_MS = 100;
/** Width over height of a growth cell, and of a placeholder cell. */
const GROWTH_CELL_RATIO = 3.375;
/**
 * At equal width a placeholder cell is lower than a real one: 122 wide gives a height of 32 here,
 * but about 36 by the growth cell's ratio.
 */
const EMPTY_CELL_RATIO = 3.8125;

/** The bottom bar's first text size and the space before its rewards: Chinese, Japanese, English. */
function upgradeBarType(locale: AppLocalizations | null): { textSize: number; rewardsAfter: number } {
  // A missing locale counts as Chinese. The numbers are unscaled; the bar passes them through ss
  // when it draws.
  if (locale === null || locale.isZh) return { textSize: 13, rewardsAfter: 16 };
  // Every locale that is neither Chinese nor Japanese gets the English values. Japanese differs
  // from English only in the space, 6 against 5.
  return { textSize: 10, rewardsAfter: locale.isJa ? 6 : 5 };
}

/**
 * LevelPage is a function declaration, so it is hoisted and can be handed over here ahead of its
 * definition. The bloc's services are read from the context at the time the bloc is made.
 */
export const WelfareLevelPage = blocViewPage('WelfareLevelPage', WelfareLevelBloc, (context) => new WelfareLevelBloc(context, AppServices.from(context)), LevelPage);

function LevelPage({ bloc }: BlocViewProps<WelfareLevelBloc>): ReactElement {
  // No value yet: the placeholder; none: the last load failed.
  const { hasData, data } = useStreamSnapshot(bloc.levelSubject);
  // This test has to come before the null test: only hasData tells "nothing has arrived" from
  // "null has arrived", and the two lead to different widgets.
  if (!hasData) return <EmptyWelfareLevelWidget />;
  // The promise of getData is dropped on purpose. The page draws from levelSubject alone, so a
  // retry shows its outcome when the subject emits again.
  if (data === null) return <WelfareNetWorkWidget retry={() => void bloc.getData()} retryOnPicture />;
  return <LevelContent bloc={bloc} data={data} />;
}

/** Whether the bottom bar shows: a level record with a level below 30. */
export function showsUpgradeBar(data: WelfareLevelBean): boolean {
  // Folds a missing record and a record without a level into one null, so a single check below
  // covers both.
  const level = data.level?.level ?? null;
  // Compares with null instead of testing for truth, so that level 0 counts as a real level and
  // gets the bar.
  return level !== null && level < MAX_LEVEL;
}

/**
 * Lays the scrolling list and the bottom bar over each other as siblings in one absolute box. The
 * bar therefore stays put while the list moves, and it covers the list's lower edge, which the
 * strategy section makes up for with its bottom margin.
 */
function LevelContent({ bloc, data }: { bloc: WelfareLevelBloc; data: WelfareLevelBean }): ReactElement {
  // Read only when the strategy link is tapped. The section's offsetTop counts from its nearest
  // positioned ancestor, which is the scroll container, so it serves directly as a scroll
  // position. Without the container's absolute position the offset would count from some other
  // element.
  const strategy = useRef<HTMLDivElement | null>(null);
  // Decides both whether the bar is drawn and whether the strategy section leaves room for it; the
  // two must agree, or the end of the picture is hidden or a gap remains.
  const bar = showsUpgradeBar(data);
  // The bottom screen inset is added unscaled. If ss leaves 68 as it is and the inset is 34, the
  // height is 102. The same number is used for the bar itself and for the space kept free under
  // the list.
  const barHeight = ss(68) + currentScreenMetrics().padding.bottom;
  // Works through the controller whose ref sits on the scroll container, so that ref must stay
  // there. The strategy link passes the section's offset, the bar's arrow passes 0.
  const scrollTo = (top: number) => void bloc.scrollController.animateTo(top, { duration: SCROLL_MS, curve: Curves.linear });
  // The whole level record here, while Header uses the same name for the bare number. The render
  // below tests it again beside the bar flag because the type checker cannot conclude from the
  // flag that the record exists.
  const level = data.level;
  // A missing level list gives no rows, and a missing or empty strategy picture leaves just the
  // heading. The picture's width is the screen's less 30, which is the section's padding of 15 on
  // both sides.
  return (
    <div data-testid="welfare-level" style={{ position: 'absolute', inset: 0 }}>
      <div ref={bloc.scrollController.ref} data-testid="welfare-level-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Header bloc={bloc} data={data} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `${ss(16)}px ${ss(15)}px ${ss(8)}px`, color: C.levelHeading, fontSize: ss(13) }}>
          <span style={{ width: ss(60) }}>{AppText.wefaleLevelTitle}</span>
          <span>{AppText.wefaleLevelRewardTitle}</span>
          <div style={{ flex: 1 }} />
          <TapArea testId="welfare-level-strategy" label={AppText.upgradeStrategyTitle} onTap={() => scrollTo(strategy.current?.offsetTop ?? 0)} style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
            <span>{AppText.upgradeStrategyTitle}</span>
            {CustomImage.asset('images/level_lvtable_strategy.png', { width: ss(14), height: ss(14) })}
          </TapArea>
        </div>
        {(data.allLevel ?? []).map((record, i) => (
          <LevelRow key={`level-${i}`} record={record} />
        ))}
        <div style={{ height: ss(1), margin: `${ss(10)}px 0`, background: C.levelLine }} />
        <div ref={strategy} data-testid="welfare-level-strategy-section" style={{ padding: `0 ${ss(15)}px`, marginBottom: bar ? barHeight : 0 }}>
          <div style={{ color: C.levelHeading, fontSize: ss(15), fontWeight: 600, margin: `${ss(6)}px 0` }}>{AppText.upgradeStrategyTitle}</div>
          {data.upgradeStrategy?.image ? CustomImage.network(data.upgradeStrategy.image, { width: currentScreenMetrics().width - ss(30) }) : null}
        </div>
      </div>
      {bar && level ? <UpgradeBar bloc={bloc} level={level} height={barHeight} onTop={() => scrollTo(0)} /> : null}
    </div>
  );
}

function Header({ bloc, data }: { bloc: WelfareLevelBloc; data: WelfareLevelBean }): ReactElement {
  const level = data.level?.level ?? null;
  // The badge is optional: when the bloc returns no name, the box keeps its size and the title
  // keeps its place.
  const band = bloc.imageNameByLevel(level);
  // The number's picture is picked by file name, so level 7 needs levelup_lv7.png among the
  // assets. It is centred on the 134 by 122 badge: unscaled, 43.5 from the top and 46.5 from the
  // left. The title starts at 109 and so lies over the badge's lowest 13 units.
  return (
    <div data-testid="welfare-level-head" style={{ margin: `0 ${ss(15)}px`, background: C.levelCard, borderRadius: ss(12), padding: ss(12), boxSizing: 'border-box', boxShadow: `0 ${ss(2)}px ${ss(8)}px ${C.levelShadow}` }}>
      <div style={{ position: 'relative', width: ss(134), height: ss(130), margin: '0 auto' }}>
        {band ? CustomImage.asset(band, { width: ss(134), height: ss(122) }) : null}
        {level !== null ? <div data-testid="welfare-level-number" style={{ position: 'absolute', top: (ss(122) - ss(35)) / 2, left: (ss(134) - ss(41)) / 2 }}>{CustomImage.asset(`images/levelup/levelup_lv${level}.png`, { width: ss(41), height: ss(35) })}</div> : null}
        <span data-testid="welfare-level-title" style={{ position: 'absolute', top: ss(109), left: 0, right: 0, textAlign: 'center', color: C.levelText, fontSize: ss(13), fontWeight: 600 }}>
          {data.level?.title ?? ''}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', marginTop: ss(10) }}>
        {(data.propertyTitle ?? []).map((title, i) => (
          <GrowthCell key={`growth-${i}`} bloc={bloc} title={title} index={i} />
        ))}
      </div>
    </div>
  );
}

function GrowthCell({ bloc, title, index }: { bloc: WelfareLevelBloc; title: PropertyTitle; index: number }): ReactElement {
  // Colours go by the cell's position, whereas the name shown goes by the title's type. Reordering
  // propertyTitle therefore recolours the kinds. The tuple's order matters too: text, track, then
  // the gradient's lower and upper colour.
  const [text, track, bottom, top] = growthColorsOf(index);
  // Used as a factor on the bar's width of 90, so 0.25 fills 22.5 units. The track hides its
  // overflow, which cuts off a fill wider than the track.
  const progress = growthProgress(title.growthValue, title.totalGrowthValue);
  return (
    <div data-testid="welfare-growth" style={{ display: 'flex', alignItems: 'center', aspectRatio: String(GROWTH_CELL_RATIO) }}>
      {CustomImage.network(title.image ?? '', { width: ss(40), height: ss(40) })}
      <div style={{ width: ss(90), marginLeft: ss(6), display: 'flex', flexDirection: 'column', gap: ss(4) }}>
        <div style={{ display: 'flex', fontSize: ss(11) }}>
          <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: C.levelText }}>{bloc.growTitle(title.type)}</span>
          <span style={{ color: text }}>{title.title ?? ''}</span>
        </div>
        <div style={{ width: ss(90), height: ss(8), borderRadius: ss(4), background: track, overflow: 'hidden' }}>
          <div data-testid="welfare-growth-fill" data-progress={String(progress)} style={{ width: ss(90) * progress, height: '100%', background: `linear-gradient(to top, ${bottom}, ${top})` }} />
        </div>
      </div>
    </div>
  );
}

/** A reward cell of the table (52) or the bottom bar (42). */
function LevelRewardCell({ bloc, reward, size }: { bloc: WelfareLevelBloc; reward: Reward; size: number }): ReactElement {
  // A name here means a bundled picture exists for the reward; null sends the cell on to the
  // reward's own network picture.
  const icon = bloc.getSourceImage(reward);
  const kind = RewardHelper.getResourceType(reward);
  // The side offsets centre the picture: 13 + 26 + 13 = 52 and 11 + 20 + 11 = 42. The top offset
  // is smaller than the space left below, 19 and 16 units, where the count is written. A size
  // other than 52 takes the second set, so a third size needs its own numbers.
  const small = size === 52 ? { picture: 26, left: 13, top: 7 } : { picture: 20, left: 11, top: 6 };
  // Built once for the two branches that show it. A reward without a number reads "0".
  const count = <span data-testid="welfare-level-reward-count" style={{ position: 'absolute', bottom: ss(2), left: 0, right: 0, textAlign: 'center', color: C.rewardCount, fontSize: ss(10), fontWeight: 600 }}>{String(reward.num ?? 0)}</span>;
  let content: ReactElement;
  // The bundled picture wins over the kind. Without one, popular props and other rewards get a
  // small picture with the count, and the remaining kinds a picture that fills the cell and shows
  // no count.
  if (icon !== null) content = <>{CustomImage.asset(icon, { width: ss(size), height: ss(size) })}{count}</>;
  else if (kind === RewardType.PROP_POPULAR || kind === RewardType.OTHER)
    content = (
      <>
        <div style={{ position: 'absolute', left: ss(small.left), top: ss(small.top) }}>{CustomImage.network(reward.image ?? '', { width: ss(small.picture), height: ss(small.picture) })}</div>
        {count}
      </>
    );
  else content = CustomImage.network(reward.image ?? '', { width: ss(size), height: ss(size), fit: 'cover' });
  // The relative position anchors the count and the small picture to this cell, and the fixed flex
  // shrink keeps it square in a crowded row.
  return <div data-testid="welfare-level-reward" style={{ position: 'relative', width: ss(size), height: ss(size), borderRadius: ss(8), background: C.card, overflow: 'hidden', flexShrink: 0 }}>{content}</div>;
}

function LevelRow({ record }: { record: LevelBean }): ReactElement {
  const context = useBuildContext();
  // The row gets its bloc from the tree and not as a prop, and has no fallback, so it must be
  // rendered below a provider of WelfareLevelBloc.
  const bloc = BlocProvider.of(context, WelfareLevelBloc)!;
  const rewards = (record.rewards ?? []).slice(0, MAX_ROW_REWARDS);
  // Only the number 0 is pending. Any other state, a missing one included, shows the dimmed
  // received text.
  const pending = record.state === 0;
  return (
    <div data-testid="welfare-level-row" data-level={String(record.level ?? '')} style={{ height: ss(70), display: 'flex', alignItems: 'center', padding: `0 ${ss(15)}px` }}>
      <div style={{ position: 'relative', width: ss(34), height: ss(36), marginRight: ss(26) }}>
        {CustomImage.asset('images/level_lvtable_medal.png', { width: ss(34), height: ss(36) })}
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: C.white, fontSize: ss(12), fontWeight: 600 }}>{String(record.level ?? '')}</span>
      </div>
      <div style={{ display: 'flex', gap: ss(8), height: ss(52) }}>
        {rewards.map((r, i) => (
          <LevelRewardCell key={`r-${i}`} bloc={bloc} reward={r} size={52} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <span data-testid="welfare-level-state" style={{ color: pending ? C.levelRowText : C.levelRowDim, fontSize: ss(12) }}>
        {pending ? AppText.wefaleNotReceive : AppText.wefaleHasReceive}
      </span>
    </div>
  );
}

/**
 * Draws the user's own level record, not an entry of the level table. The height it is given
 * already contains the bottom inset; with border-box sizing the equal bottom padding lifts the
 * content above that inset.
 */
function UpgradeBar({ bloc, level, height, onTop }: { bloc: WelfareLevelBloc; level: LevelBean; height: number; onTop: () => void }): ReactElement {
  const progress = growthProgress(level.growthValue, level.totalGrowthValue);
  const rewards = (level.rewards ?? []).slice(0, MAX_ROW_REWARDS);
  // The context hook sits inside the argument but still runs on each render, as hooks must. A null
  // locale is allowed and falls to the Chinese sizes.
  const type = upgradeBarType(AppLocalizations.of(useBuildContext()));
  // The fill is 61 times the progress, so 0.5 gives 30.5 units. The arrow on the right asks the
  // parent welfare bloc to move to the task tab; where there is no such bloc, the tap does
  // nothing.
  return (
    <div data-testid="welfare-level-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, background: C.card, display: 'flex', alignItems: 'center', padding: `0 ${ss(12)}px ${currentScreenMetrics().padding.bottom}px`, boxSizing: 'border-box' }}>
      <TapArea testId="welfare-level-top" label="top" onTap={onTop}>
        {CustomImage.asset('images/level_upgrade_up.png', { width: ss(24), height: ss(35) })}
      </TapArea>
      <div style={{ display: 'flex', flexDirection: 'column', marginLeft: ss(8), gap: ss(2), color: C.levelText, fontSize: ss(13) }}>
        <span data-testid="welfare-level-bar-title" style={{ fontSize: ss(type.textSize) }}>{AppText.doTaskUpgrade}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: ss(4), fontSize: ss(11) }}>
          <span>{`Lv.${level.level ?? ''}`}</span>
          <div style={{ width: ss(61), height: ss(6), borderRadius: ss(3), background: C.placeholder, overflow: 'hidden' }}>
            <div style={{ width: ss(61) * progress, height: '100%', background: C.buttonClaim }} />
          </div>
        </div>
        <span style={{ fontSize: ss(10) }}>{AppText.upgradeBenefits}</span>
      </div>
      <div data-testid="welfare-level-bar-rewards" style={{ display: 'flex', gap: ss(6), marginLeft: ss(type.rewardsAfter) }}>
        {rewards.map((r, i) => (
          <LevelRewardCell key={`b-${i}`} bloc={bloc} reward={r} size={42} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <TapArea testId="welfare-level-next" label="next" onTap={() => bloc.welfareBloc?.animationTo(WELFARE_TAB_TASK)}>
        {CustomImage.asset('images/level_upgrade_nextstep.png', { width: ss(36), height: ss(36) })}
      </TapArea>
    </div>
  );
}

/** The level tab's placeholder: a white card with a grey circle and four grey growth cells. */
export function EmptyWelfareLevelWidget(): ReactElement {
  // The card's height follows the full screen width, not the card's own narrower width: 255 at a
  // width of 330, and about 290 at 375.
  const width = currentScreenMetrics().width;
  return (
    <div data-testid="empty-welfare-level" style={{ position: 'absolute', inset: 0, background: C.background }}>
      <div style={{ margin: `0 ${ss(15)}px`, height: (width * 255) / 330, borderRadius: ss(12), background: C.card, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ss(16), boxSizing: 'border-box' }}>
        {placeholderWidget({ width: ss(90), height: ss(90) }, 45)}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: ss(12), marginTop: ss(16), width: '90%' }}>
          {Array.from({ length: 4 }, (_, i) => (
            <div key={`cell-${i}`} data-testid="empty-welfare-level-cell" style={{ display: 'flex', alignItems: 'center', gap: ss(6), aspectRatio: String(EMPTY_CELL_RATIO) }}>
              {placeholderWidget({ width: ss(32), height: ss(32) }, 16)}
              <div style={{ display: 'flex', flexDirection: 'column', gap: ss(4) }}>
                {placeholderWidget({ width: ss(33), height: ss(8) })}
                {placeholderWidget({ width: ss(80), height: ss(8) })}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
