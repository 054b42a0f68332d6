/**
 * The function panel of the home scene (full-screen mode): the store, room,
 * face and dress entries with their new marks, and the dress entry's bubble
 * (approved design, market text, or the change-clothes hint).
 */
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Application } from '../../../application/application';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { useBuildContext } from '../../../runtime/build_context';
import { du } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { HomeBloc } from '../../home/bloc/home_bloc';
import type { HomeConfigBean } from '../../home/util/home_config_util';
import { MineBloc } from '../bloc/mine_bloc';

/** The longest market text shown before it is cut with "...". */
export const BUBBLE_MAX_CHARS = 19;

export function bubbleText(content: string): string {
  const chars = Array.from(content);
  return chars.length > BUBBLE_MAX_CHARS ? `${chars.slice(0, BUBBLE_MAX_CHARS).join('')}...` : content;
}

/** Which marks the entries show, from the configuration and the new-goods markers. */
export function entryMarks(config: HomeConfigBean | null, goods: NewGoodsUtil): { room: boolean; face: boolean; dress: boolean } {
  return {
    room: config?.showRoomRedDot === true || goods.hasNew(4),
    face: config?.showFaceRedDot === true || goods.hasNew(1) || goods.hasNew(2),
    dress: config?.showClothesRedDot === true || goods.hasNew(3) || goods.newGoodsInfo.clickClothes !== true,
  };
}

const entryStyle: CSSProperties = {
  position: 'relative',
  width: du(52),
  height: du(52),
  borderRadius: du(26),
  border: 'none',
  background: 'rgba(255, 255, 255, 0.92)',
  color: AppColors.textTitle,
  fontSize: du(12),
  fontWeight: 600,
  marginBottom: du(14),
  pointerEvents: 'auto',
};

function Entry(props: { testId: string; label: string; mark?: boolean; onTap: () => void; children?: ReactElement | null }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
      {props.children}
      <button type="button" data-testid={props.testId} style={entryStyle} onClick={props.onTap}>
        {props.label}
        {props.mark ? (
          <span
            data-testid={`${props.testId}-dot`}
            style={{ position: 'absolute', top: du(2), right: du(2), width: du(8), height: du(8), borderRadius: du(4), background: AppColors.danger }}
          />
        ) : null}
      </button>
    </div>
  );
}

function DressBubble({ bloc, config }: { bloc: HomeBloc; config: HomeConfigBean | null }) {
  const context = useBuildContext();
  const app = AppBloc.of(context) ?? Application.appBloc;
  // Redraws whenever the approved-design guide flag is published.
  useStream(app?.diyApprovedSubject ?? null);
  const viewed = useRef<string | null>(null);
  const util = bloc.homeConfigUtil;
  const bubble = app?.bubbleBean ?? null;
  let kind: 'approved' | 'market' | 'hint' | null = null;
  if (app?.bubbleGuideShown === true) kind = 'approved';
  else if (config?.showClothesRedDot !== true && bubble?.status === true) kind = 'market';
  else if (config?.showClothesRedDot === true) kind = 'hint';
  const market = kind === 'market' ? bubble?.content ?? '' : null;
  useEffect(() => {
    if (kind === 'approved') util.resetOthersBubbleStatus();
    else if (kind === 'hint') util.resetMarketBubbleStatus();
    if (market !== null && viewed.current !== market) {
      viewed.current = market;
      StatisticsHelper.statistics('APPBubbleView', { app_toast_name: market });
    }
  }, [kind, market, util]);
  let text: string | null = null;
  if (kind === 'approved') text = AppText.homeProductAudit;
  else if (market !== null) text = bubbleText(market);
  else if (kind === 'hint' && app?.isFinishNewComerGuide() === true) text = AppText.homeChangeClothes;
  if (text === null) return null;
  return (
    <div
      data-testid="mine-dress-bubble"
      data-kind={kind ?? ''}
      style={{
        marginRight: du(8),
        maxWidth: du(150),
        padding: `${du(6)}px ${du(10)}px`,
        borderRadius: du(12),
        background: AppColors.surface,
        color: AppColors.textTitle,
        fontSize: du(12),
        whiteSpace: 'pre-line',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  );
}

export function MineFunctionPanel() {
  const context = useBuildContext();
  const mine = MineBloc.of(context);
  const home = BlocProvider.of(context, HomeBloc);
  const config = useStream(home?.homeConfigUtil.configSubject ?? null);
  const app = AppBloc.of(context) ?? Application.appBloc;
  // The new-goods markers are redrawn with the home red points.
  useStream(app?.homeRedPointSubject ?? null);
  if (!mine || !home) return null;
  const marks = entryMarks(config, NewGoodsUtil.getInstance());
  return (
    <div
      data-testid="mine-function-panel"
      style={{ position: 'absolute', right: du(16), bottom: du(120), display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
    >
      <Entry testId="mine-entry-store" label={AppText.mallTitle} onTap={mine.openStore} />
      <Entry testId="mine-entry-room" label={AppText.profileHeadBg} mark={marks.room} onTap={mine.openDressBg} />
      <Entry testId="mine-entry-face" label={AppText.role_dialog_face} mark={marks.face} onTap={mine.openDressFace} />
      <Entry testId="mine-entry-dress" label={AppText.role_dialog_clothes} mark={marks.dress} onTap={mine.openDressCloth}>
        <DressBubble bloc={home} config={config} />
      </Entry>
    </div>
  );
}
