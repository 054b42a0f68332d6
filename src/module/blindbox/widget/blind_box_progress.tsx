/**
 * The final reward panel: the reward's picture and either the collection
 * progress (tip, bar, count) or, once every prize is owned, the
 * congratulation and the claim button. The bar grows over 200 ms; reaching
 * the total switches to the finish view 360 ms after that, and the finish
 * view then stays. A zero or missing count never counts as complete.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { BlindBoxColors as C } from '../../../res/theme/blind_box_colors';
import { clock, type Timer } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import type { BlindBoxFinalReward } from '../model/blind_box';
import { lineClamp } from '../../../widgets/primitives';

/**
 * Used for the bar's CSS transition and for the timer that follows it, so changing it here keeps
 * the two in step.
 */
export const PROGRESS_BAR_MS = 200;
/**
 * Counted from the end of the fill: the finish view comes 200 + 360 = 560 ms after the last prize.
 */
export const PROGRESS_FINISH_MS = 360;
/**
 * In design units; the track and the fill's share of it are both computed from this number and
 * scaled afterwards.
 */
const TRACK_WIDTH = 180;

export interface BlindBoxProgressProps {
  /**
   * Fills the bar and also grounds the claim button until the reward is received; receivedColor
   * takes over the button after that. Each colour may be null and then falls back to one from the
   * theme.
   */
  readonly progressColor: HexColor | null;
  readonly receivedColor: HexColor | null;
  readonly buttonFontColor: HexColor | null;
  readonly disabledFontColor: HexColor | null;
  readonly finalReward: BlindBoxFinalReward;
  /**
   * Called for each tap on the claim button, also when the reward is already received, so the
   * owner decides what a repeated tap does.
   */
  readonly onReceive: () => void;
}

const css = (c: HexColor | null, fallback: string) => (c ? c.toCss() : fallback);

/**
 * The counts in finalReward drive everything: they set the bar's width and tell whether the reward
 * is complete. The local state only remembers whether the wait after the last prize is over, so
 * the full bar can be seen before the finish view replaces it.
 */
export function BlindBoxProgress(props: BlindBoxProgressProps): ReactElement {
  const { finalReward } = props;
  const complete = finalReward.isComplete;
  // React reads the starting value at the first render only. A panel mounted at 8 of 8 is finished
  // at once; one mounted at 7 of 8 starts false and has to go through the timer.
  const [finished, setFinished] = useState(complete);
  // A ref rather than state, since starting or clearing the timer should not cause a render.
  const timer = useRef<Timer | null>(null);

  useEffect(() => {
    // Nothing to wait for while incomplete or already finished, and a pending timer must not be
    // joined by a second one.
    if (!complete || finished || timer.current) return;
    timer.current = clock().timer(PROGRESS_BAR_MS + PROGRESS_FINISH_MS, () => {
      // Null stands for no pending timer, so the ref is cleared as soon as the timer has fired.
      timer.current = null;
      setFinished(true);
    });
  }, [complete, finished]);
  // Kept apart from the effect above, with no dependencies, so that the timer is cancelled on
  // unmount and not whenever the counts change. Clearing the ref matters too: a cancelled timer
  // left in it would stop the effect above from starting a new one if effects run again.
  useEffect(
    () => () => {
      timer.current?.cancel();
      timer.current = null;
    },
    [],
  );

  // Both are needed. Right after the last prize the reward is complete but not finished, so the
  // bar stays; if the counts later drop below the total, the bar returns although finished is
  // still true.
  const showFinish = finished && complete;
  // Changes only the button's text and colours; the finish view itself is the same before and
  // after the claim.
  const received = finalReward.isReceived;
  return (
    <div data-testid="blind-box-progress" style={{ width: ss(328), height: ss(92), boxSizing: 'border-box', borderRadius: ss(7), background: C.progressPanel, padding: `0 ${ss(16)}px`, display: 'flex', alignItems: 'center' }}>
      {CustomImage.network(finalReward.image ?? '', { width: ss(78), height: ss(78), fit: 'contain' })}
      <div style={{ width: ss(6) }} />
      <div style={{ flex: 1, padding: `0 ${ss(10)}px`, alignSelf: 'flex-start', color: C.progressText }}>
        {showFinish ? (
          <div data-testid="blind-box-progress-finish">
            <div style={{ height: ss(1) }} />
            <div data-testid="blind-box-progress-title" style={{ minWidth: ss(178), textAlign: 'center', fontSize: ss(12), fontWeight: 600, ...lineClamp(2) }}>
              {AppText.blindBoxReceiveRewardTitle}
              {CustomImage.asset('images/blindbox_finish_good.png', { width: ss(20), height: ss(16) })}
              {CustomImage.asset('images/blindbox_finish_good.png', { width: ss(20), height: ss(16) })}
            </div>
            <div style={{ height: ss(5) }} />
            <TapArea testId="blind-box-receive" label={received ? AppText.blindBoxBtnReceiveRewardComplete : AppText.blindBoxBtnReceiveReward} onTap={props.onReceive}>
              <div
                style={{
                  marginLeft: ss(40),
                  width: ss(98),
                  height: ss(32),
                  borderRadius: ss(16),
                  background: received ? css(props.receivedColor, C.muted) : css(props.progressColor, C.drawButtonFallback),
                  color: received ? css(props.disabledFontColor, C.white) : css(props.buttonFontColor, C.white),
                  fontSize: ss(12),
                  fontWeight: 600,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {received ? AppText.blindBoxBtnReceiveRewardComplete : AppText.blindBoxBtnReceiveReward}
              </div>
            </TapArea>
          </div>
        ) : (
          <div data-testid="blind-box-progress-bar">
            <div style={{ height: ss(6) }} />
            <div style={{ fontSize: ss(12), fontWeight: 600 }}>{AppText.blindBoxProgressTip}</div>
            <div style={{ height: ss(8) }} />
            <div style={{ position: 'relative', width: ss(TRACK_WIDTH), height: ss(10), borderRadius: ss(16), background: C.progressTrack, overflow: 'hidden' }}>
              <div
                data-testid="blind-box-progress-fill"
                style={{
                  position: 'absolute',
                  left: -ss(10),
                  top: 0,
                  height: ss(10),
                  width: ss(finalReward.ratio * TRACK_WIDTH + 10),
                  borderRadius: ss(16),
                  background: css(props.progressColor, C.drawButtonFallback),
                  transition: `width ${PROGRESS_BAR_MS}ms`,
                }}
              />
            </div>
            <div style={{ height: ss(2) }} />
            <div data-testid="blind-box-progress-count" style={{ marginLeft: ss(1), fontSize: ss(9), fontWeight: 600, lineHeight: 13 / 9 }}>
              {`${finalReward.ownCount ?? 0}/${finalReward.totalCount ?? 0}`}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
