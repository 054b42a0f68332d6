/**
 * The function panel of the home scene (full-screen mode), at the top of
 * the 3D view: the shop entry at the left and, stacked at the right edge,
 * the room, face and clothes entries with their "new" markers and their
 * task guides; the clothes row carries the dress bubble (approved design,
 * market text, or the change-clothes hint), and a tap on the bubble opens
 * the clothes room as the entry does.
 */
import { useAppServices, type SessionService } from '../../../application/services';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { AppImage } from '../../../res/app_image';
import { AppText } from '../../../res/app_text';
import { EmojiRichText } from '../../../res/emoji_text';
import { EmojiUtil } from '../../../res/emoji_util';
import { AppColors } from '../../../res/theme';
import { resolveAsset } from '../../../runtime/assets';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { TapArea } from '../../../widgets/tap_area';
import { HomeBloc } from '../../home';
import type { HomeConfigBean, HomeConfigUtil } from '../../home';
import { MineBloc } from '../bloc/mine_bloc';
import { lineClamp } from '../../../widgets/primitives';

/** The longest market text shown before it is cut with "...". */
export const BUBBLE_MAX_CHARS = 19;
/** The shop entry's picture (the same in every language). */
export const HOME_SHOP_PICTURE = 'images/locale/zh/home_shop.png';
const ICON_WIDTH = 62;
/** The shopping bags before the change-clothes hint, as a picture: many fonts have no glyph for the emoji. */
export const HOME_BAG_PICTURE = 'images/home_pop_bag.png';
/** The side of an emoji in a bubble. */
const BUBBLE_EMOJI_SIZE = 14;

export function bubbleText(content: string): string {
  const chars = Array.from(content);
  return chars.length > BUBBLE_MAX_CHARS ? `${chars.slice(0, BUBBLE_MAX_CHARS).join('')}...` : content;
}

/** Which marks the entries show, from the configuration and the new-goods markers. */
export function entryMarks(config: HomeConfigBean | null, goods: NewGoodsUtil): { room: boolean; face: boolean; dress: boolean } {
  return {
    room: config !== null && (config.showRoomRedDot || goods.hasNew(4)),
    face: config !== null && (config.showFaceRedDot || goods.hasNew(1) || goods.hasNew(2)),
    dress: config?.showClothesRedDot === true || goods.hasNew(3) || goods.newGoodsInfo.clickClothes !== true,
  };
}

/** What the dress bubble shows, decided in this order each time it is drawn. */
export type DressBubbleKind = 'approved' | 'market' | 'changeClothes' | 'none';

/** The dress bubble's case: the approved design, then the market bubble (while the clothes flag is off), else the change-clothes hint. */
export function dressBubbleKind(app: Pick<SessionService, 'bubbleGuideShown' | 'bubbleBean'> | null, config: HomeConfigBean | null): DressBubbleKind {
  if (app?.bubbleGuideShown === true) return 'approved';
  if (config?.showClothesRedDot !== true) return app?.bubbleBean?.status === true ? 'market' : 'none';
  return 'changeClothes';
}

/**
 * Carries out the side effects of drawing the bubble of `kind`: the two
 * resets and the market bubble's view event, reported at most once between
 * two loads of the function list.
 */
export function dressBubbleDrawn(kind: DressBubbleKind, app: Pick<SessionService, 'bubbleBean'> | null, util: HomeConfigUtil): void {
  if (kind === 'approved') util.resetOthersBubbleStatus();
  else if (kind === 'changeClothes') util.resetMarketBubbleStatus();
  else if (kind === 'market') {
    const manager = FuncSwitchManager.getInstance();
    if (!manager.isMarketBubbleShowStatistics) {
      manager.isMarketBubbleShowStatistics = true;
      StatisticsHelper.statistics('APPBubbleView', { app_toast_name: app?.bubbleBean?.content ?? '' });
    }
  }
}

function functionIcon(
  context: BuildContext,
  picture: string,
  options: { testId: string; label: string; onTap?: ((bloc: MineBloc) => void) | null; showNew?: boolean; taskType?: string | null },
): ReactElement {
  const tap = options.onTap ? () => {
    const bloc = MineBloc.of(context);
    if (bloc) options.onTap?.(bloc);
  } : null;
  const icon = (
    <div data-testid={options.testId} aria-label={options.label} style={{ position: 'relative', width: ss(ICON_WIDTH) }}>
      {CustomImage.asset(picture, { width: ss(ICON_WIDTH) })}
      {options.showNew ? (
        <div data-testid={`${options.testId}-new`} style={{ position: 'absolute', top: 0, right: 0 }}>
          {CustomImage.asset('images/home_new.png', { width: ss(10), height: ss(10) })}
        </div>
      ) : null}
    </div>
  );
  const body = tap ? <TapArea label={options.label} onTap={tap}>{icon}</TapArea> : icon;
  if (!options.taskType) return body;
  return <TaskGuide taskType={options.taskType} onTap={tap} autoShow={false}>{body}</TaskGuide>;
}

function bubbleBox(children: ReactNode, kind: DressBubbleKind): ReactElement {
  return (
    <div data-testid="mine-dress-bubble" data-kind={kind} style={{ display: 'flex', alignItems: 'center' }}>
      {children}
      {CustomImage.asset('images/home_pop_point.png', { width: ss(6), height: ss(11) })}
    </div>
  );
}

const bubbleText2Lines = () => ({
  maxWidth: ss(150),
  fontSize: ss(12),
  color: AppColors.textTitle,
  whiteSpace: 'pre-line',
  ...lineClamp(2),
} as const);

/** The bubble beside the clothes entry, redrawn on every value of the bubble-status subject. */
function DressBubble({ util, config }: { util: HomeConfigUtil; config: HomeConfigBean | null }): ReactElement | null {
  const appServices = useAppServices();
  useStream(appServices.badges.diyApprovedSubject);
  const kind = dressBubbleKind(appServices.session, config);
  // Every drawing decides the bubble again, also one caused by a bubble status equal to the last.
  useEffect(() => {
    dressBubbleDrawn(kind, appServices.session, util);
  });
  if (kind === 'none') return null;
  if (kind === 'market') {
    return bubbleBox(
      <div
        style={{
          padding: `${ss(6)}px ${ss(10)}px`,
          backgroundImage: `url("${resolveAsset('images/home_pop_bg.png')}")`,
          backgroundSize: '100% 100%',
          ...bubbleText2Lines(),
        }}
      >
        {bubbleText(appServices.session.bubbleBean?.content ?? '')}
      </div>,
      kind,
    );
  }
  if (kind === 'changeClothes' && appServices.session.isFinishNewComerGuide() !== true) return null;
  const emoji = ss(BUBBLE_EMOJI_SIZE);
  // The emoji of both texts are drawn as pictures.
  const words =
    kind === 'approved' ? (
      <EmojiRichText text={EmojiUtil.codeToText(AppText.homeProductAudit)} imageWidth={emoji} imageHeight={emoji} />
    ) : (
      <>
        <img data-testid="mine-dress-bubble-bag" alt="" src={resolveAsset(HOME_BAG_PICTURE)} style={{ width: emoji, height: emoji, verticalAlign: 'middle' }} />
        {AppText.homeChangeClothes}
      </>
    );
  return bubbleBox(
    <div style={{ padding: `${ss(6)}px ${ss(10)}px`, borderRadius: ss(12), background: AppColors.surface, ...bubbleText2Lines() }}>{words}</div>,
    kind,
  );
}

export function MineFunctionPanel(): ReactElement | null {
  const context = useBuildContext();
  const home = BlocProvider.of(context, HomeBloc);
  const config = useStream(home?.homeConfigUtil.configSubject ?? null) ?? null;
  const services = useAppServices();
  // The new-goods markers are redrawn with the home red points.
  useStream(services.badges.homeRedPointSubject);
  if (!home) return null;
  const marks = entryMarks(config, NewGoodsUtil.getInstance());
  const guide = services.session.guideProcess ?? null;
  const dressGuide = guide?.isFinishBlindBox === true && guide.isFinishPurchase !== true ? TaskGuideKeys.dressNew : TaskGuideKeys.dress;
  const openCloth = () => MineBloc.of(context)?.openDressCloth();
  return (
    <div
      data-testid="mine-function-panel"
      style={{
        position: 'absolute',
        left: ss(12),
        right: ss(12),
        top: currentScreenMetrics().padding.top + ss(56),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        {functionIcon(context, HOME_SHOP_PICTURE, { testId: 'mine-entry-store', label: AppText.mallTitle, onTap: (b) => b.openStore() })}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: ss(6), pointerEvents: 'auto' }}>
        {functionIcon(context, AppImage.homeRoom, {
          testId: 'mine-entry-room',
          label: AppText.profileHeadBg,
          onTap: (b) => b.openDressBg(),
          showNew: marks.room,
          taskType: TaskGuideKeys.room,
        })}
        {functionIcon(context, AppImage.homeFace, {
          testId: 'mine-entry-face',
          label: AppText.role_dialog_face,
          onTap: (b) => b.openDressFace(),
          showNew: marks.face,
          taskType: TaskGuideKeys.face,
        })}
        {/* The bubble's words are read on their own; a tap on it opens the clothes as the button does. */}
        <div data-testid="mine-entry-dress-row" style={{ display: 'flex', alignItems: 'center', gap: ss(4) }}>
          <div role="presentation" onClick={openCloth} style={{ cursor: 'pointer' }}>
            <DressBubble util={home.homeConfigUtil} config={config} />
          </div>
          <TapArea label={AppText.role_dialog_clothes} onTap={openCloth}>
            {functionIcon(context, AppImage.homeDressUp, {
              testId: 'mine-entry-dress',
              label: AppText.role_dialog_clothes,
              showNew: marks.dress,
              taskType: dressGuide,
            })}
          </TapArea>
        </div>
      </div>
    </div>
  );
}
