/**
 * The level-up page ("/userUpgradePage"): type 1 a new level, 3 a growth
 * title (both with their rewards and a button that applies the change,
 * credits the rewards and closes 1000 ms after the balance pill's swell;
 * the back key does nothing there), 2 a new rank (closed by its button or
 * the back key), 4 owned rewards paid out in currency (its button credits
 * the currency; the back key closes without it).
 */
import { AppServices, useAppServices } from '../../../application/services';
import { useEffect, useRef, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { RewardPageColors as C } from '../../../res/theme/reward_page_colors';
import { useAnimationController, useAnimationValue, type AnimationController } from '../../../runtime/animation';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';
import { PillButton } from '../../../widgets/primitives';
import { UpLightBg } from '../../../widgets/up_light_bg';
import { UPGRADE_EXCHANGE, UPGRADE_LEVEL, UPGRADE_RANK, UserUpgradeBloc } from '../bloc/user_upgrade_bloc';
import type { Reward } from '../../../model/reward';
import { RewardHelper, RewardType } from '../../../model/reward_helper';

/**
 * Which fields matter depends on `type`. A new level reads `level`, a title reads `titleType`,
 * `title` and `image`, and a rank takes its number from `level` too. `gifts` are the credited
 * rewards of a level or title, but the paid-out items of an exchange; a rank ignores them. A null
 * `type` counts as a new level.
 */
export interface UserUpgradePageProps {
  gifts: Reward[];
  type: number | null;
  titleType: number | null;
  level: number | null;
  title: string | null;
  oldTitle: string | null;
  newTitle: string | null;
  image: string | null;
}

/**
 * Length of the swell's way up. The close delay below starts only when that way is complete, so a
 * page with rewards closes about 333 + 1000 = 1333 ms after the tap.
 */
export const UPGRADE_PULSE_MS = 333;
export const UPGRADE_CLOSE_DELAY_MS = 1000;
/**
 * Frames 0 to 11 of each star animation. The lists are built once at module level, so every render
 * hands `FrameAnimationImage` the same array. The two name patterns differ: only the rank's files
 * have an underscore before the number.
 */
const STAR_FRAMES = Array.from({ length: 12 }, (_, i) => `images/levelup_star/levelup_star${i}.png`);
const RANK_STAR_FRAMES = Array.from({ length: 12 }, (_, i) => `images/kaweiup_star/kaweiup_star_${i}.png`);

/** Blocks the back key while mounted (the level and title views close only through their button). */
class BackLockedUpgradeBloc extends UserUpgradeBloc {
  /**
   * Returning true reports the back key as dealt with, so the page stays. The base class still
   * gets its call, but its answer is dropped. The page's own button is not held up by this, as it
   * goes through `closeRoute`.
   */
  override onPop(context: BuildContext): boolean {
    super.onPop(context);
    return true;
  }
}

/** The page's type, a new level unless told. */
const upgradeType = (props: UserUpgradePageProps): number => props.type ?? UPGRADE_LEVEL;

/**
 * Chooses the back key's behaviour by exclusion, just as `UpgradeView` chooses the view: whatever
 * is neither rank nor exchange is locked and gets `LevelView`. A type of 7, for example, is locked
 * and drawn as a title. Keep the two choices in step; otherwise the back key could close a level
 * view while its swell or close delay is running.
 */
function createUpgradeBloc(context: BuildContext, props: UserUpgradePageProps, services: AppServices): UserUpgradeBloc {
  const type = upgradeType(props);
  const locked = type !== UPGRADE_RANK && type !== UPGRADE_EXCHANGE;
  return locked ? new BackLockedUpgradeBloc(context, type, services) : new UserUpgradeBloc(context, type, services);
}

/** The view of the page's type. */
function UpgradeView({ bloc, ...props }: BlocViewProps<UserUpgradeBloc, UserUpgradePageProps>): ReactElement {
  // The null default is applied here as well as in `createUpgradeBloc`, so bloc and view agree on
  // the type. In the last line `type` comes after the spread, so the resolved number replaces a
  // null from the props.
  const type = upgradeType(props);
  if (type === UPGRADE_RANK) return <RankView bloc={bloc} rank={props.level} />;
  if (type === UPGRADE_EXCHANGE) return <ExchangeView bloc={bloc} gifts={props.gifts} />;
  return <LevelView {...props} bloc={bloc} type={type} />;
}

/**
 * The page is declared for the base bloc, while the creator may return the back-locked subclass;
 * the views therefore rely only on what `UserUpgradeBloc` offers.
 */
export const UserUpgradePage = blocViewPage('UserUpgradePage', UserUpgradeBloc, (context, props: UserUpgradePageProps) => createUpgradeBloc(context, props, AppServices.from(context)), UpgradeView);

/** The balance pill: the user's diamonds and gold, live, scaled by `controller`. */
export function UserGoldWidget({ controller }: { controller: AnimationController }): ReactElement {
  const services = useAppServices();
  // Subscribing to the session's user subject is what makes the pill live: a reward credited by
  // the button appears here without `LevelView` passing any numbers. With no user yet, the diamond
  // part is left out and the gold part shows 0.
  const pair = useStream(services.session.userInfoSubject);
  const scale = useAnimationValue(controller);
  const user = pair?.first ?? null;
  return (
    <div data-testid="upgrade-balance" style={{ display: 'flex', alignItems: 'center', gap: ss(4), height: ss(30), padding: `0 ${ss(10)}px`, borderRadius: ss(15), background: C.card, transform: `scale(${scale})`, color: C.pillText, fontSize: ss(13), fontWeight: 600 }}>
      {user ? (
        <>
          {CustomImage.asset('images/shop_diamond_small.png', { width: ss(12), height: ss(12) })}
          <span data-testid="upgrade-diamond">{String(user.diamondCount ?? 0)}</span>
        </>
      ) : null}
      {CustomImage.asset('images/shop_coin_small.png', { width: ss(12), height: ss(12) })}
      <span data-testid="upgrade-gold">{String(user?.gold ?? 0)}</span>
    </div>
  );
}

/**
 * Draws one reward cell in one of three ways. A reward with an icon from the bloc fills the cell
 * and shows its count; a popularity prop or one of kind `OTHER` shows its network picture small,
 * also with a count; anything else shows its network picture across the cell without a count. The
 * icon is tested first, so it wins over the kind.
 */
function RewardItem({ bloc, reward, index }: { bloc: UserUpgradeBloc; reward: Reward; index: number }): ReactElement {
  const icon = bloc.getSourceImage(reward);
  const kind = RewardHelper.getResourceType(reward);
  // The loose comparison covers both null and undefined. A reward with no exchange currency, or
  // with currency 1 or 2, shows its picture; with a currency of 3, say, the picture is dropped,
  // leaving just the count in the first two layouts and an empty cell in the third.
  const shown = reward.exchangeCurrency == null || reward.exchangeCurrency === 1 || reward.exchangeCurrency === 2;
  const count = <span style={{ position: 'absolute', bottom: ss(6), left: 0, right: 0, textAlign: 'center', color: C.card, fontSize: ss(10) }}>{String(reward.num ?? 0)}</span>;
  let content: ReactElement | null;
  if (icon !== null) content = <>{shown ? CustomImage.asset(icon, { width: ss(62), height: ss(62) }) : null}{count}</>;
  else if (kind === RewardType.PROP_POPULAR || kind === RewardType.OTHER)
    content = (
      <>
        {shown ? <div style={{ position: 'absolute', left: ss(17), top: ss(9) }}>{CustomImage.network(reward.image ?? '', { width: ss(28), height: ss(28) })}</div> : null}
        {count}
      </>
    );
  else content = shown ? CustomImage.network(reward.image ?? '', { width: ss(62), height: ss(62), fit: 'cover' }) : null;
  // `flexShrink: 0` keeps a cell at full width, so a long row overflows and scrolls in its
  // container rather than squeezing the cells. The gap is a left margin on all but the first cell.
  return (
    <div data-testid="upgrade-reward" style={{ position: 'relative', width: ss(62), height: ss(62), marginLeft: index === 0 ? 0 : ss(18), boxSizing: 'border-box', border: `${ss(2)}px solid ${C.upgradeCellBorder}`, borderRadius: ss(10), background: C.upgradeCell, overflow: 'hidden', flexShrink: 0 }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: ss(8), overflow: 'hidden' }}>{content}</div>
    </div>
  );
}

/**
 * Serves both the new level and the growth title. A tap applies the change through the bloc; with
 * rewards it also credits them and starts `pulse`, whose completion starts the close timer, while
 * without rewards the page closes straight away. The same `pulse` drives the balance pill, which
 * is present only when there are rewards.
 */
function LevelView({ bloc, ...props }: BlocViewProps<UserUpgradeBloc, UserUpgradePageProps & { type: number }>): ReactElement {
  const context = useBuildContext();
  // The controller's value is used directly as the pill's scale, so its bounds are scales: the
  // pill rests at 1 and grows to 1.15. The default range of an animation, starting at 0, would
  // hide the pill until the tap.
  const pulse = useAnimationController({ duration: UPGRADE_PULSE_MS, lowerBound: 1, upperBound: 1.15 });
  // A ref rather than state, because its new value is visible at once: a second tap before the
  // next render already finds it set and cannot credit the rewards again.
  const busy = useRef(false);
  const gifts = props.gifts;
  const withGifts = gifts.length > 0;
  // The listener is in place before any tap can start the swell. On unmount both it and a pending
  // timer are removed, so a page that has already gone does not call `closeRoute` later with its
  // old context.
  useEffect(() => {
    let timer: { cancel(): void } | null = null;
    const onStatus = (status: string) => {
      // Only the end of the way up counts. Other statuses, such as those during the way back, must
      // not start another timer.
      if (status !== 'completed') return;
      void pulse.reverse();
      // Shrinking and waiting run side by side: the delay counts from the top of the swell, not
      // from the end of the shrinking. The timer comes from the app's clock, which lets a test
      // drive it without real waiting.
      timer = clock().timer(UPGRADE_CLOSE_DELAY_MS, () => {
        busy.current = false;
        closeRoute(context);
      });
    };
    pulse.addStatusListener(onStatus);
    return () => {
      pulse.removeStatusListener(onStatus);
      timer?.cancel();
    };
  }, [pulse, context]);
  // The order matters. The guard is set before anything is applied, and the level or title is
  // updated before the check for rewards, so the change is made even when there is nothing to
  // credit. In that case the page closes with `busy` still set, and further taps during closing do
  // nothing.
  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    if (props.type === UPGRADE_LEVEL) bloc.updateUserLevel(props.level);
    else bloc.updateUserTitle(props.titleType, props.title);
    if (!withGifts) {
      closeRoute(context);
      return;
    }
    // Credits on the tap rather than on closing, so the pill can show the new balance while it
    // swells: 100 gold and a reward of 20 give 120 before the close timer has even started.
    bloc.userReceiveReward(context, gifts);
    void pulse.forward();
  };
  const { width, padding } = currentScreenMetrics();
  // With rewards the content starts 30 design units higher, at 67 instead of 97 below the top
  // inset, to make room for the reward row. The inset is in screen pixels already and is not
  // scaled by `ss`.
  const top = padding.top + (withGifts ? ss(67) : ss(97));
  const band = bloc.imageNameByLevel(props.level);
  // Distance of the button from `top`, in design units. A title needs 14 more than a level, and
  // rewards add 86 in either case. For a level the button thus lands at 67 + 433 = 500 below the
  // inset with rewards, and at 97 + 347 = 444 without.
  const buttonTop = withGifts ? (props.type === UPGRADE_LEVEL ? 433 : 447) : props.type === UPGRADE_LEVEL ? 347 : 361;
  // The pieces are placed absolutely, so later ones lie over earlier ones: the light first, then
  // the stars, then the badge or title. The level number is centred in its 180 by 164 badge, at
  // (164 - 48) / 2 = 58 from the top and (180 - 56) / 2 = 62 from the left. A null level asks for
  // the picture of level 0.
  return (
    <div data-testid="user-upgrade-page" data-type={String(props.type)} style={{ position: 'absolute', inset: 0, background: C.upgradeBackdrop, overflow: 'hidden' }}>
      {withGifts ? (
        <div style={{ position: 'absolute', top: padding.top + ss(12), right: ss(12) }}>
          <UserGoldWidget controller={pulse} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', top, left: 0, width, display: 'flex', justifyContent: 'center' }}>
        {CustomImage.asset(props.type === UPGRADE_LEVEL ? AppImage.title_levelup : AppImage.welfare_level_become, { height: ss(36) })}
      </div>
      <div style={{ position: 'absolute', top, left: 0, width, height: ss(360) }}>
        <UpLightBg asset="images/up_light.png" size={width} />
        <div style={{ position: 'absolute', top: ss(98), left: (width - ss(180)) / 2 }}>
          <FrameAnimationImage frames={STAR_FRAMES} width={ss(180)} height={ss(164)} />
        </div>
        {props.type === UPGRADE_LEVEL ? (
          <div data-testid="upgrade-level-badge" style={{ position: 'absolute', top: ss(103), left: (width - ss(180)) / 2, width: ss(180), height: ss(164) }}>
            {band ? CustomImage.asset(band, { width: ss(180), height: ss(164) }) : null}
            <div style={{ position: 'absolute', top: (ss(164) - ss(48)) / 2, left: (ss(180) - ss(56)) / 2 }}>{CustomImage.asset(`images/levelup/levelup_lv${props.level ?? 0}.png`, { width: ss(56), height: ss(48) })}</div>
          </div>
        ) : (
          <>
            <div style={{ position: 'absolute', top: ss(116), left: (width - ss(130)) / 2 }}>{CustomImage.network(props.image ?? '', { width: ss(130), height: ss(130) })}</div>
            <span data-testid="upgrade-title" style={{ position: 'absolute', top: ss(253), left: 0, width, textAlign: 'center', color: C.card, fontSize: ss(19), fontWeight: 600 }}>
              {props.title ?? ''}
            </span>
          </>
        )}
        {withGifts ? (
          <div style={{ position: 'absolute', top: ss(299), left: 0, width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div data-testid="upgrade-reward-prompt" style={{ display: 'flex', alignItems: 'center', gap: ss(8) }}>
              <div style={{ width: ss(40), height: ss(1), background: `linear-gradient(to left, ${C.upgradeGold}, transparent)` }} />
              <span style={{ color: C.upgradeGold, fontSize: ss(13) }}>{AppText.upgradeRewardPrompt}</span>
              <div style={{ width: ss(40), height: ss(1), background: `linear-gradient(to right, ${C.upgradeGold}, transparent)` }} />
            </div>
            <div style={{ display: 'flex', height: ss(62), marginTop: ss(10), maxWidth: width, overflowX: 'auto' }}>
              {gifts.map((g, i) => (
                <RewardItem key={`gift-${i}`} bloc={bloc} reward={g} index={i} />
              ))}
            </div>
          </div>
        ) : null}
      </div>
      <div style={{ position: 'absolute', top: top + ss(buttonTop), left: 0, width, display: 'flex', justifyContent: 'center' }}>
        <PillButton testId="upgrade-button" height={ss(48)} width={ss(200)} fontSize={ss(16)} background={C.upgradeButton} textColor={C.buttonText} onTap={onTap}>
          {withGifts ? AppText.praiseDialogReward : AppText.permissionsDialogOk}
        </PillButton>
      </div>
    </div>
  );
}

/**
 * Announces the rank without changing anything: the button just closes the page, which is why the
 * back key can be allowed here too.
 */
function RankView({ bloc, rank }: { bloc: UserUpgradeBloc; rank: number | null }): ReactElement {
  const context = useBuildContext();
  // Ranks without a picture yield an empty result, as rank 6 does; the stars and the button are
  // still drawn, and just the picture is left out.
  const picture = bloc.rankImage(rank);
  // The content starts a fifth of the way down, at 160 on a screen 800 high, and the picture area
  // never gets wider than the screen.
  const { width, height } = currentScreenMetrics();
  return (
    <div data-testid="user-upgrade-page" data-type="2" style={{ position: 'absolute', inset: 0, background: C.upgradeBackdrop, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: height * 0.2, boxSizing: 'border-box' }}>
      {CustomImage.asset(AppImage.wefare_coff_upgrade, { width: ss(234), height: ss(74) })}
      <div style={{ position: 'relative', width: Math.min(width, ss(240)), height: ss(92) }}>
        <div style={{ position: 'absolute', right: 0, top: 0 }}>
          <FrameAnimationImage frames={RANK_STAR_FRAMES} width={ss(120)} height={ss(90)} />
        </div>
        {picture ? <div data-testid="upgrade-rank" data-picture={picture} style={{ position: 'absolute', left: ss(10), top: 0 }}>{CustomImage.asset(picture)}</div> : null}
      </div>
      <div style={{ height: ss(102) }} />
      <PillButton testId="upgrade-button" height={ss(48)} width={ss(200)} fontSize={ss(16)} background={C.upgradeButton} textColor={C.buttonText} onTap={() => closeRoute(context)}>
        {AppText.permissionsDialogOk}
      </PillButton>
    </div>
  );
}

/**
 * Shows each owned item beside the currency paid for it. The list scrolls inside a limited height,
 * so the button below stays in reach however many items there are. Nothing is credited on showing
 * the page; that happens in the button's handler alone, so leaving by the back key leaves the
 * balance as it was.
 */
function ExchangeView({ bloc, gifts }: { bloc: UserUpgradeBloc; gifts: Reward[] }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="user-upgrade-page" data-type="4" style={{ position: 'absolute', inset: 0, background: C.exchangeBackdrop, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: ss(300), background: C.upgradeCard, borderRadius: ss(16), padding: `${ss(20)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ color: C.upgradeCardText, fontSize: ss(16), fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{AppText.upgradeExchangeTitle}</span>
        <div style={{ maxHeight: ss(240), overflowY: 'auto', margin: `${ss(16)}px 0` }}>
          {gifts.map((g, i) => {
            // The item's own icon is preferred and its network picture is the fallback. On the
            // currency side, 1 gives the gold picture and any other value the diamond; a missing
            // amount reads as 0.
            const icon = bloc.getSourceImage(g);
            return (
              <div key={`exchange-${i}`} data-testid="upgrade-exchange-row" style={{ display: 'flex', alignItems: 'center', gap: ss(12), marginBottom: ss(10) }}>
                {icon ? CustomImage.asset(icon, { width: ss(78), height: ss(78) }) : CustomImage.network(g.image ?? '', { width: ss(78), height: ss(78) })}
                {CustomImage.asset('images/pop_exchange.png', { width: ss(23), height: ss(25) })}
                <div style={{ position: 'relative', width: ss(78), height: ss(78) }}>
                  {CustomImage.asset(g.exchangeCurrency === 1 ? 'images/gift_popup_goldcoin.png' : 'images/gift_popup_diamond.png', { width: ss(78), height: ss(78) })}
                  <span style={{ position: 'absolute', bottom: ss(4), left: 0, right: 0, textAlign: 'center', fontSize: ss(12) }}>{String(g.exchangeAmount ?? 0)}</span>
                </div>
              </div>
            );
          })}
        </div>
        <PillButton
          testId="upgrade-button"
          height={ss(48)}
          width={ss(200)}
          fontSize={ss(16)}
          background={C.upgradeButton}
          textColor={C.buttonText}
          onTap={() => {
            // The click is reported first, then the payout is credited, and the page closes last,
            // while its context still belongs to an open page. The three texts are the reported
            // values themselves, so rewording them changes what the statistics record.
            StatisticsHelper.statisticsDialogClick('福利中心页', '素材折现弹窗', '确认');
            bloc.userExchangeReward(context, gifts);
            closeRoute(context);
          }}
        >
          {AppText.dialogOk}
        </PillButton>
      </div>
    </div>
  );
}
