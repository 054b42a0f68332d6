/**
 * The column of round buttons at the right edge of a user's 3D home page:
 * play the user's interactive action (once the scene is ready), send a
 * gift, send the featured gift with one tap, and enter the user's space.
 * The own page and an official account get no gift or space entries.
 */
import type { ReactElement, ReactNode } from 'react';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import type { CommonUser } from '../../../model/common_user';
import { PersonalColors } from '../../../res/theme/personal_colors';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { CustomImage } from '../../../util/image/custom_image';
import { TaskGuide } from '../../../widgets/guide/task_guide';
import { TaskGuideKeys } from '../../../widgets/guide/task_guide_keys';
import { TapArea } from '../../../widgets/tap_area';
import type { PersonalMomentBloc } from '../bloc/personal_moment_bloc';
import { functionPanelHeight } from '../bloc/personal_moment_layout';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import { AppText } from '../../../res/app_text';

/**
 * A function and not a constant, so the `ss` sizes are worked out at each render and not once when
 * the module loads.
 */
const caption = () => ({ color: PersonalColors.white, fontSize: ss(10), fontWeight: 600, textShadow: `0 0 ${ss(2)}px ${PersonalColors.panelFill}`, whiteSpace: 'nowrap' as const });

/** The bottom gap the panel keeps above the drawer when it fits. */
export const FUNCTION_PANEL_BOTTOM_GAP = 30;

/** How the panel is placed in `available` pixels: scaled down to fit and centred, or at the bottom with its gap. */
export function functionPanelPlacement(height: number, available: number): { scale: number; centred: boolean } {
  const gap = ss(FUNCTION_PANEL_BOTTOM_GAP);
  // The gap counts as part of the needed room and shrinks with the panel: with a gap of 30 pixels,
  // a height of 300 in 165 gives 165 / 330 = 0.5. An exact fit stays at the bottom at full size.
  // `Math.max` holds the scale at 0 when `available` is negative, since a negative scale would
  // mirror the panel. A panel without height is never scaled.
  if (height + gap > available && height > 0) return { scale: Math.max(0, available / (height + gap)), centred: true };
  return { scale: 1, centred: false };
}

/**
 * `size` and `iconSize` arrive already converted by `ss`; only the border is converted here. With
 * `border-box` the border lies inside `size`, so the play button is exactly as high as the 44 unit
 * blank that stands in for it.
 */
function IconBtn({ size, iconSize, asset }: { size: number; iconSize: number; asset: string }): ReactElement {
  return (
    <div style={{ width: size, height: size, borderRadius: '50%', border: `${ss(2)}px solid ${PersonalColors.panelBorder}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', background: PersonalColors.panelFill }}>
      {CustomImage.asset(asset, { width: iconSize, height: iconSize })}
    </div>
  );
}

/**
 * Picture and caption sit inside one tap area, so an entry reacts as a whole.
 */
function Entry({ testId, label, onTap, children }: { testId: string; label: string; onTap: () => void; children: ReactNode }): ReactElement {
  return (
    <TapArea testId={testId} label={label} onTap={onTap}>
      {children}
    </TapArea>
  );
}

/**
 * The outer height is computed from the record, not measured, so the children have to add up to
 * it. Until the scene is ready a 44 unit blank holds the play button's place, and nothing below
 * jumps when the button appears. Without gifts a 144 unit blank follows. With them the fixed boxes
 * and gaps come to 196 of the 224 units, which leaves 28 for the two captions. Changing a size
 * here means changing `functionPanelHeight` too.
 */
export function PersonalFunctionPanel({ bloc, user }: { bloc: PersonalMomentBloc; user: CommonUser }): ReactElement {
  const status = useStream(bloc.loadStatusSubject);
  // `functionPanelHeight` receives the same record and own-page flag and has to reach the same
  // decision. A further kind of account without gifts must be added in both places, or the column
  // and its height disagree.
  const noGifts = bloc.isOwnPage || user.accountType === 2;
  // Null doubles as the switch for the markup below: it selects the blank instead of the gift and
  // space entries, and the gift bloc is not touched on such pages.
  const gifts = noGifts ? null : bloc.personalSendGiftBloc;
  // Shared by the tap area and the task guide around the gift picture, so a tap taken by either
  // does the same. The `?.` only satisfies the type, as both are drawn only when `gifts` is set.
  const sendGift = () => gifts?.onClickSendGift();
  return (
    <div data-testid="personal-function-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: functionPanelHeight(user, bloc.isOwnPage) }}>
      {user.hasInteractAction() ? (
        status === PersonalMomentLoadStatus.finish ? (
          <Entry
            testId="personal-action-play"
            label="播放"
            onTap={() => {
              // The click is counted before playing starts, and also when the page has no home
              // controller, in which case the next line does nothing.
              StatisticsHelper.statisticsProfilePageElementClick('播放按钮');
              void bloc.homeController?.play();
            }}
          >
            <IconBtn size={ss(44)} iconSize={ss(24)} asset="images/profile_action_play.png" />
          </Entry>
        ) : (
          <div style={{ height: ss(44) }} />
        )
      ) : null}
      {gifts === null ? (
        <div style={{ height: ss(144) }} />
      ) : (
        <>
          <div style={{ marginTop: ss(14), width: ss(52), borderRadius: ss(28), background: PersonalColors.panelFill, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: ss(2) }} />
            <TapArea testId="personal-send-gift" label="送Ta" onTap={sendGift}>
              <TaskGuide taskType={TaskGuideKeys.sendGift} onTap={sendGift}>
                <IconBtn size={ss(48)} iconSize={ss(24)} asset="images/release_sendgift.png" />
              </TaskGuide>
            </TapArea>
            <div style={{ height: ss(12) }} />
            <Entry testId="personal-one-key-gift" label={AppText.personalOneKeySendGift} onTap={() => void gifts.onClickOneKeySendGift()}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {(user.presentInfo?.thumbnail ?? '') !== '' ? CustomImage.network(user.presentInfo?.thumbnail ?? '', { width: ss(38), height: ss(38) }) : <div style={{ width: ss(38), height: ss(38) }} />}
                <div style={{ height: ss(2) }} />
                <span style={caption()}>{AppText.personalOneKeySendGift}</span>
              </div>
            </Entry>
            <div style={{ height: ss(14) }} />
          </div>
          <div style={{ height: ss(14) }} />
          <Entry testId="personal-space-enter" label={AppText.hisSpace} onTap={() => gifts.onClickSpace()}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ width: ss(52), height: ss(52), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
                {CustomImage.asset('images/post_room.png', { width: ss(64), height: ss(64) })}
              </div>
              <span style={caption()}>{AppText.hisSpace}</span>
            </div>
          </Entry>
        </>
      )}
    </div>
  );
}
