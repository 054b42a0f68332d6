/**
 * The outfit PK page: over the PK stage it draws the loading screens, the
 * PK home with the activity and the player's standing, and the result
 * controls; every control calls the PK bloc.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppText } from '../../../res/app_text';
import { PkColors } from '../../../res/theme/pk_colors';
import { useBuildContext } from '../../../runtime/build_context';
import { useStream } from '../../../runtime/use_stream';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { QELUnityWidget } from '../../../unity/qel_unity_widget';
import { TapArea } from '../../../widgets/tap_area';
import { CollocationBloc, DressClothesBloc } from '../../home';
import { PkBloc, PkState } from '../bloc/pk_bloc';
import { PkRankBloc } from '../bloc/pk_rank_bloc';
import { PK_SCENE } from '../bloc/pk_stage';
import { pkPrompter } from '../widget/pk_prompts';

export function PkPage(): ReactElement {
  return (
    <BlocProvider
      type={PkBloc}
      creator={(context) => {
        let bloc: PkBloc | null = null;
        bloc = new PkBloc(context, {
          prompt: pkPrompter(() => bloc),
          openRank: () => void PkRankBloc.navigateToRank(context),
          openDress: async (trip) => {
            if (trip.kind === 'collocation') {
              await CollocationBloc.navigateToCollocationPage(context, [...trip.goods], '搭配购买', { apiSource: 5 });
            } else if (trip.kind === 'single') {
              await DressClothesBloc.navigateToDressClothes(context, 4, trip.owned ? 33 : (trip.item.subtype ?? 0), { selectRes: trip.item, source: 'pk赛购买' });
            } else {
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

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const background: CSSProperties = { ...fill, background: `linear-gradient(180deg, ${PkColors.backgroundTop}, ${PkColors.backgroundBottom})` };
const button: CSSProperties = { borderRadius: 24, background: PkColors.button, color: PkColors.buttonText, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' };

export function PkContent(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, PkBloc) as PkBloc;
  const scene = useStream(UnityCommonHelper.shared().unitySceneStream, null);
  const state = useStream(bloc.stateSubject, PkState.loading) ?? PkState.loading;
  return (
    <div data-testid="pk-page" style={{ ...fill, overflow: 'hidden' }}>
      <div style={fill}>{scene === null ? <div style={{ ...fill, background: PkColors.stageBlack }} /> : <QELUnityWidget show={scene === PK_SCENE} />}</div>
      <div style={fill}>
        {state === PkState.loading || state === PkState.loadingOpponent ? <PkLoading bloc={bloc} /> : null}
        {state === PkState.main ? <PkHome bloc={bloc} /> : null}
        {state === PkState.win || state === PkState.draw || state === PkState.lose ? <PkResult bloc={bloc} lose={state === PkState.lose} /> : null}
        {state === PkState.quit ? <div style={background} /> : null}
      </div>
    </div>
  );
}

function ExitButton({ bloc }: { bloc: PkBloc }): ReactElement {
  return (
    <div style={{ position: 'absolute', left: 10, top: 10 }}>
      <TapArea onTap={() => bloc.onPop()}>
        <div aria-label="exit" role="button" style={{ width: 38, height: 38, borderRadius: 19, background: PkColors.control, color: PkColors.text, textAlign: 'center', lineHeight: '38px' }}>
          ‹
        </div>
      </TapArea>
    </div>
  );
}

function PkLoading({ bloc }: { bloc: PkBloc }): ReactElement {
  const loading = useStream(bloc.loadingSubject, null);
  const percent = loading?.first ?? 0;
  return (
    <div style={{ ...background, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <div role="progressbar" aria-valuenow={percent} style={{ width: 78, height: 9, borderRadius: 5, background: PkColors.track, overflow: 'hidden' }}>
        <div style={{ width: `${percent}%`, height: '100%', background: PkColors.button }} />
      </div>
      <div style={{ color: PkColors.text }}>{loading?.second ?? ''}</div>
    </div>
  );
}

function PkHome({ bloc }: { bloc: PkBloc }): ReactElement {
  const activity = useStream(bloc.activitySubject, null);
  const mine = useStream(bloc.mineInfoSubject, null);
  const surplus = mine?.surplus ?? 0;
  const enabled = surplus >= 1;
  const rank = mine?.rank ?? 0;
  return (
    <div style={fill}>
      <ExitButton bloc={bloc} />
      <div style={{ ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 56, paddingBottom: 24, color: PkColors.text }}>
        <div style={{ fontSize: 24, fontWeight: 800 }}>{AppText.pkTitle}</div>
        <div style={{ marginTop: 8, minWidth: 100, padding: '4px 12px', borderRadius: 14, background: PkColors.band, whiteSpace: 'nowrap' }}>{activity?.title ?? ''}</div>
        <div style={{ flex: 1 }} />
        <div data-testid="pk-standing" style={{ display: 'flex', gap: 8, alignItems: 'center', width: 219, height: 30, justifyContent: 'center', borderRadius: 15, background: PkColors.band }}>
          <span>{rank >= 1 ? `No.${rank}` : AppText.pkNotInRank}</span>
          <span>{AppText.pkWinNumber.replace('%', String(mine?.winNum ?? 0))}</span>
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 12 }}>
          <TapArea onTap={() => bloc.gotoRank()}>
            <div role="button" aria-label="rank" style={{ width: 58, height: 58, borderRadius: 29, background: PkColors.glass, textAlign: 'center', lineHeight: '58px' }}>
              🏆
            </div>
          </TapArea>
          <TapArea onTap={() => void bloc.gotoSelectOpponent(enabled)}>
            <div role="button" aria-disabled={!enabled} data-testid="pk-button" style={{ ...button, width: 240, height: 64, flexDirection: 'column', opacity: enabled ? 1 : 0.5 }}>
              <span>PK</span>
              <span style={{ fontSize: 12 }}>{AppText.pkLeafCount.replace('%', String(surplus))}</span>
            </div>
          </TapArea>
        </div>
      </div>
    </div>
  );
}

function PkResult({ bloc, lose }: { bloc: PkBloc; lose: boolean }): ReactElement {
  return (
    <div style={fill}>
      <ExitButton bloc={bloc} />
      {lose ? (
        <div style={{ position: 'absolute', bottom: 23, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            <TapArea onTap={() => void bloc.gotoNormalDress({ end: true })}>
              <div role="button" style={{ ...button, width: 89, height: 48 }}>
                {AppText.pkGoToDress}
              </div>
            </TapArea>
            <TapArea onTap={() => void bloc.gotoCollocationDress()}>
              <div role="button" style={{ ...button, width: 170, height: 48 }}>
                {AppText.pkUpScore}
              </div>
            </TapArea>
          </div>
          <TapArea onTap={() => void bloc.nextGame()}>
            <div role="button" style={{ color: PkColors.text, textDecoration: 'underline' }}>
              {AppText.pkNextGame2}
            </div>
          </TapArea>
        </div>
      ) : (
        <div style={{ position: 'absolute', bottom: 52, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <TapArea onTap={() => void bloc.nextGame()}>
            <div role="button" style={{ ...button, width: 200, height: 48 }}>
              {AppText.pkNextGame}
            </div>
          </TapArea>
        </div>
      )}
    </div>
  );
}
