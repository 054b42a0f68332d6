/**
 * The quick-gift badge of a user's home page: every counted quick gift
 * (true on the combo trigger) restarts a 2000 ms run in which the badge
 * slides in from the left during the first 400 ms, then stands; it vanishes
 * when the run ends. A false (an undone gift) changes nothing, and the badge
 * always reads 1: a run of gifts is not added up.
 */
import { useEffect, type ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { isRunningStatus } from '../../../runtime/animation';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { SendGiftSuccessWidget } from './send_gift_success_widget';

export const COMBO_RUN_MS = 2000;

/** The badge's shift at t (0 to 1 of the run), in badge widths: -1 to 0 in the first fifth, then 0. */
export function comboOffset(t: number): number {
  return t < 0.2 ? -1 + t / 0.2 : 0;
}

/** What the badge reads of the page's quick-gift state. */
export interface SendGiftComboSource {
  /** True each time a quick gift is counted, false when one is undone; keeps no value. */
  readonly comboSubject: EventSubject<boolean>;
  /** The user whose home page is open, republished after every quick gift. */
  readonly userSubject: ValueSubject<CommonUser>;
}

export function PersonalSendGiftComboWidget({ sendGiftBloc }: { sendGiftBloc: SendGiftComboSource }): ReactElement | null {
  const controller = useAnimationController({ duration: COMBO_RUN_MS });
  const t = useAnimationValue(controller);
  const user = useStream(sendGiftBloc.userSubject);

  useEffect(() => {
    const sub = sendGiftBloc.comboSubject.listen((counted) => {
      if (counted && !controller.isDisposed) void controller.forward({ from: 0 });
    });
    return () => sub.cancel();
    // The trigger of the bloc the badge was first built with stays its trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const present = user?.presentInfo ?? null;
  if (present === null || !isRunningStatus(controller.status)) return null;
  return (
    <div data-testid="personal-send-gift-combo" data-offset={comboOffset(t)} style={{ transform: `translateX(${comboOffset(t) * 100}%)`, pointerEvents: 'none', width: 'max-content' }}>
      <SendGiftSuccessWidget thumbnail={present.thumbnail ?? ''} count={1} />
    </div>
  );
}
