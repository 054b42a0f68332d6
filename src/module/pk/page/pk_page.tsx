/**
 * The outfit PK page: over the PK stage it draws the loading screens, the
 * PK home with the activity and the player's standing, and the result
 * controls; every control calls the PK bloc.
 */
import { AppServices, useAppServices } from '../../../application/services';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { PkColors } from '../../../res/theme/pk_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { screenMetricsSubject, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { TapArea } from '../../../widgets/tap_area';
import { CollocationBloc, DressClothesBloc } from '../../home';
import { PkBloc, PkState } from '../bloc/pk_bloc';
import { PkRankBloc } from '../bloc/pk_rank_bloc';
import { PK_SCENE } from '../bloc/pk_stage';
import { pkPrompter } from '../widget/pk_prompts';

/**
 * Creates the bloc and gives it the ways out of this page: prompts, the rank list and the outfit
 * pages. The bloc decides when to use them, while the navigation calls and their arguments stay
 * here, where the context is at hand.
 */
export function PkPage(): ReactElement {
  return (
    <BlocProvider
      type={PkBloc}
      creator={(context) => {
        // The prompter is built before the bloc exists, so it receives a function that reads this
        // variable later. Passing the variable's value directly would hand it null for good.
        let bloc: PkBloc | null = null;
        bloc = new PkBloc(context, AppServices.from(context), {
          prompt: pkPrompter(() => bloc),
          openRank: () => void PkRankBloc.navigateToRank(context),
          // Opens the outfit page that fits the trip's kind. Each branch awaits its navigation
          // call, so the promise the bloc receives settles no earlier than that call's own.
          openDress: async (trip) => {
            if (trip.kind === 'collocation') {
              // The goods are spread into a new array, so the collocation page does not share the
              // trip's own list.
              await CollocationBloc.navigateToCollocationPage(context, [...trip.goods], '搭配购买', { apiSource: 5 });
            } else if (trip.kind === 'single') {
              // An owned item opens at 33; otherwise its own subtype is used, or 0 when it has
              // none. An item of subtype 12 that is not owned therefore passes 12.
              await DressClothesBloc.navigateToDressClothes(context, 4, trip.owned ? 33 : (trip.item.subtype ?? 0), { selectRes: trip.item, source: 'pk赛购买' });
            } else {
              // Any other kind opens the dress page with no item selected. A trip with its end
              // flag set passes 6 as apiSource, and one without it passes null.
              await DressClothesBloc.navigateToDressClothes(context, 4, 32, { source: 'pk赛购买', apiSource: trip.end ? 6 : null });
            }
          },
        });
        return bloc;
      }}
    >
      <PkContent />
    </BlocProvider>
  );
}

/**
 * Stretches a layer over its positioned parent. The page stacks such layers, and the later ones
 * lie on top.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };
/** The result buttons' look, at the screen's current scale. */
const button = (): CSSProperties => ({ borderRadius: ss(24), background: PkColors.button, color: PkColors.buttonText, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' });

/** The top and bottom safe-area insets. */
function useInsets(): { top: number; bottom: number } {
  // Until metrics have arrived there is no padding to read, so both insets fall back to 0 and the
  // layout starts at the screen edges.
  const padding = useStream(screenMetricsSubject)?.padding;
  return { top: padding?.top ?? 0, bottom: padding?.bottom ?? 0 };
}

/**
 * Reports a tap under its page and element names. Both are fixed strings that the page's tests
 * compare exactly, not localized texts, so they stay the same in every language.
 */
function click(page: string, element: string): void {
  StatisticsHelper.statisticsClickAction(page, element);
}

/**
 * Draws two layers: the Unity stage below, and above it the controls for the bloc's current state.
 * It needs a PkBloc provider above it, which PkPage supplies and the tests replace with their own.
 * The state is also written to a data attribute on the root element.
 */
export function PkContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PkBloc) as PkBloc;
  // While no scene is known, a plain black layer stands in for the Unity view. Afterwards the
  // widget stays mounted whatever the scene is, and its show flag is true just for the PK scene.
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream, null);
  // The second fallback covers a stream value that is null or undefined, so the page falls back to
  // the loading screen rather than drawing no controls.
  const state = useStream(bloc.stateSubject, PkState.loading) ?? PkState.loading;
  return (
    <div data-testid="pk-page" data-state={state} style={{ ...fill, overflow: 'hidden' }}>
      <div style={fill}>{scene === null ? <div style={{ ...fill, background: PkColors.stageBlack }} /> : <QELUnityWidget show={scene === PK_SCENE} />}</div>
      <div style={fill}>
        {state === PkState.loading || state === PkState.loadingOpponent ? <PkLoading bloc={bloc} /> : null}
        {state === PkState.main ? <PkHome bloc={bloc} /> : null}
        {state === PkState.win || state === PkState.draw || state === PkState.lose ? <PkResult bloc={bloc} lose={state === PkState.lose} /> : null}
        {state === PkState.quit ? <PkBackground /> : null}
      </div>
    </div>
  );
}

/** The background of the loading screens and of leaving: it hides the stage. */
function PkBackground({ children }: { children?: ReactNode }): ReactElement {
  // Before the screen's metrics are known, the picture takes a scaled 360 by 640. The fill fit
  // stretches it to the full size whatever its proportions, so no strip of the stage shows beside
  // it.
  const metrics = useStream(screenMetricsSubject);
  return (
    <div data-testid="pk-background" style={fill}>
      <div style={{ ...fill, lineHeight: 0 }}>{CustomImage.asset('images/fashion_match_bg.png', { width: metrics?.width ?? ss(360), height: metrics?.height ?? ss(640), fit: 'fill' })}</div>
      {children}
    </div>
  );
}

/**
 * Shared by the home and the result. The loading screens do not draw it, so they offer no exit
 * control of their own.
 */
function ExitButton({ bloc }: { bloc: PkBloc }): ReactElement {
  // The top inset is added to the margin of 10, which keeps the button below a notch or status
  // bar.
  const { top } = useInsets();
  return (
    <TapArea testId="pk-exit" label="exit" onTap={() => bloc.onPop()} style={{ position: 'absolute', left: ss(10), top: top + ss(10), lineHeight: 0 }}>
      {CustomImage.asset('images/shop_exit.png', { width: ss(38), height: ss(38) })}
    </TapArea>
  );
}

/**
 * Serves both loading states, the page's own and the opponent's; the bloc's subject supplies the
 * progress and the text for either.
 */
function PkLoading({ bloc }: { bloc: PkBloc }): ReactElement {
  // A pair of progress in percent and the text under the bar. Before the first pair the bar is
  // empty and the text blank.
  const loading = useStream(bloc.loadingSubject, null);
  // Kept on the 0 to 100 scale for the progressbar role, then divided by 100 and clamped for the
  // indicator: 45 gives 0.45, and 120 would give 1.
  const percent = loading?.first ?? 0;
  return (
    <PkBackground>
      <div data-testid="pk-loading" role="progressbar" aria-valuenow={percent} style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(8) }}>
        <LinearPercentIndicator width={ss(78)} lineHeight={ss(9)} percent={Math.min(1, Math.max(0, percent / 100))} backgroundColor={0xb3ffffff} progressColor={PkColors.loadingBarArgb} />
        <div data-testid="pk-loading-text" style={{ color: PkColors.text, fontSize: ss(12) }}>
          {loading?.second ?? ''}
        </div>
      </div>
    </PkBackground>
  );
}

/**
 * Draws the home from streams that may still be empty: a missing title becomes blank, and missing
 * numbers count as 0. The layout is therefore complete before the answers arrive, and fills in as
 * they do.
 */
function PkHome({ bloc }: { bloc: PkBloc }): ReactElement {
  const activity = useStream(bloc.activitySubject, null);
  const mine = useStream(bloc.mineInfoSubject, null);
  const services = useAppServices();
  // Prefers the role from the live user stream, so a change there redraws the head picture. The
  // session's stored role serves while the stream has none, and with neither the picture's address
  // is empty.
  const role = useStream(services.session.userInfoSubject)?.second ?? services.session.roleInfo ?? null;
  const { top, bottom } = useInsets();
  // No standing yet, or one without a surplus, counts as no chances left. The number replaces the
  // % in the localized text, so 3 reads as 今天剩余3次.
  const surplus = mine?.surplus ?? 0;
  // Selects the button's picture and the argument of its tap, but does not stop the tap itself.
  const enabled = surplus >= 1;
  // Ranks start at 1, so a missing rank turned into 0 takes the same branch as a player who is not
  // ranked.
  const rank = mine?.rank ?? 0;
  return (
    <div data-testid="pk-home" style={fill}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: top + ss(160), background: `linear-gradient(${PkColors.shadeTop}, transparent)` }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottom + ss(200), background: `linear-gradient(transparent, ${PkColors.shadeBottom})` }} />
      <ExitButton bloc={bloc} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: top + ss(56), paddingBottom: bottom + ss(24), color: PkColors.text }}>
        <div style={{ fontSize: ss(24), fontWeight: 800 }}>{AppText.pkTitle}</div>
        <div data-testid="pk-theme" style={{ marginTop: ss(8), display: 'flex', alignItems: 'center' }}>
          {CustomImage.asset(AppImage.fashion_theme_title, { width: ss(52), height: ss(36) })}
          <span style={{ minWidth: ss(100), boxSizing: 'border-box', padding: `${ss(4)}px ${ss(12)}px`, borderRadius: ss(14), background: PkColors.band, whiteSpace: 'nowrap', fontSize: ss(14), textAlign: 'center' }}>{activity?.title ?? ''}</span>
        </div>
        <div style={{ flex: 1 }} />
        <div data-testid="pk-standing" style={{ display: 'flex', gap: ss(8), alignItems: 'center', width: ss(219), height: ss(30), justifyContent: 'center', borderRadius: ss(15), background: PkColors.band, fontSize: ss(12) }}>
          {rank >= 1 ? (
            <span data-testid="pk-rank" style={{ display: 'flex', alignItems: 'center', gap: ss(2) }}>
              {CustomImage.asset('images/fashion_intro_rank.png', { width: ss(16), height: ss(16) })}
              {rank}
            </span>
          ) : (
            <span>{AppText.pkNotInRank}</span>
          )}
          <span data-testid="pk-head" style={{ width: ss(20), height: ss(20), borderRadius: ss(10), overflow: 'hidden', flexShrink: 0 }}>
            {CustomImage.network(role?.head ?? '', { width: ss(20), height: ss(20), fit: 'cover' })}
          </span>
          <span>{AppText.pkWinNumber.replace('%', () => String(mine?.winNum ?? 0))}</span>
        </div>
        <div style={{ display: 'flex', gap: ss(12), alignItems: 'center', marginTop: ss(12) }}>
          <TapArea testId="pk-rank-button" label="rank" onTap={() => bloc.gotoRank()} style={{ lineHeight: 0 }}>
            {CustomImage.asset('images/fashion_btn_rank.png', { width: ss(58), height: ss(58) })}
          </TapArea>
          <TapArea
            testId="pk-button"
            data-enabled={String(enabled)}
            label={AppText.pkLeafCount.replace('%', () => String(surplus))}
            onTap={() => {
              // The report comes first, so it is sent whatever the bloc then does, also when no
              // chances are left.
              click('pk首页', '立即pk');
              // The flag is passed on even when false, leaving the answer to a tap without chances
              // to the bloc. The returned promise is not awaited; void marks that as intended.
              void bloc.gotoSelectOpponent(enabled);
            }}
            style={{ position: 'relative', width: ss(240), height: ss(64), lineHeight: 0 }}
          >
            {CustomImage.asset(enabled ? 'images/fashion_btn_pk.png' : 'images/fashion_btn_pk_disabled.png', { width: ss(240), height: ss(64) })}
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: ss(8), textAlign: 'center', lineHeight: 'normal', fontSize: ss(12), color: PkColors.text }}>{AppText.pkLeafCount.replace('%', () => String(surplus))}</span>
          </TapArea>
        </div>
      </div>
    </div>
  );
}

/**
 * A loss gets three controls: the outfit room, the score improvement and an underlined next-game
 * link. A win and a draw share one large next-game button, so the lose flag is all this component
 * needs to know of the state.
 */
function PkResult({ bloc, lose }: { bloc: PkBloc; lose: boolean }): ReactElement {
  const { bottom } = useInsets();
  // The outfit button is just 89 wide, so its Japanese text is set at 14 instead of 15. The wider
  // button beside it keeps 15 in every language.
  const ja = lookupLocalizations().isJa;
  return (
    <div data-testid="pk-result" style={fill}>
      <ExitButton bloc={bloc} />
      {lose ? (
        <div style={{ position: 'absolute', bottom: bottom + ss(23), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ss(8) }}>
          <div style={{ display: 'flex', gap: ss(10), height: ss(48) }}>
            <TapArea
              testId="pk-go-dress"
              onTap={() => {
                // The page name differs from the home's, which keeps taps on the result apart from
                // taps on the home in the statistics.
                click('pk结果页', '去搭配');
                // The end flag marks that the player leaves from a finished round.
                void bloc.gotoNormalDress({ end: true });
              }}
              style={{ ...button(), width: ss(89), height: ss(48), fontSize: ss(ja ? 14 : 15) }}
            >
              {AppText.pkGoToDress}
            </TapArea>
            <TapArea testId="pk-up-score" onTap={() => void bloc.gotoCollocationDress()} style={{ ...button(), width: ss(170), height: ss(48), gap: ss(4), fontSize: ss(15) }}>
              {CustomImage.asset('images/fashion_match_fashionup.png', { width: ss(20), height: ss(20) })}
              {AppText.pkUpScore}
            </TapArea>
          </div>
          <TapArea
            testId="pk-next-game"
            onTap={() => {
              // The element name differs from the one sent after a win or a draw, although both
              // controls call the same method, so the reports tell the two cases apart.
              click('pk结果页', '继续下一局');
              void bloc.nextGame();
            }}
            style={{ color: PkColors.text, textDecoration: 'underline', fontSize: ss(14) }}
          >
            {AppText.pkNextGame2}
          </TapArea>
        </div>
      ) : (
        <div style={{ position: 'absolute', bottom: bottom + ss(52), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <TapArea
            testId="pk-next-game"
            onTap={() => {
              // Also sent after a draw, since the page passes lose as false for both outcomes.
              click('pk结果页', '下一局');
              void bloc.nextGame();
            }}
            style={{ ...button(), width: ss(200), height: ss(48), fontSize: ss(16) }}
          >
            {AppText.pkNextGame}
          </TapArea>
        </div>
      )}
    </div>
  );
}
