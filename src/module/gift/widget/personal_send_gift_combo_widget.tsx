/**
 * The gift-sent banner of a user's home page: each one-key gift replays a
 * 2000 ms run (it slides in from the left during the first fifth, then
 * holds) with the featured gift's picture and the count 1.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { CommonUser } from '../../../model/common_user';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import type { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GiftColors } from '../../../res/theme/gift_colors';
import { CustomImage } from '../../../widgets/custom_image';

export const COMBO_RUN_MS = 2000;

/** What the banner reads of the page's send-gift state. */
export interface SendGiftComboSource {
  readonly comboSubject: EventSubject<boolean>;
  readonly userSubject: ValueSubject<CommonUser>;
}

export function PersonalSendGiftComboWidget({ sendGiftBloc }: { sendGiftBloc: SendGiftComboSource }): ReactElement | null {
  const user = useStream(sendGiftBloc.userSubject);
  const [run, setRun] = useState(0);
  const [running, setRunning] = useState(false);
  const [slidIn, setSlidIn] = useState(false);

  useEffect(() => {
    const sub = sendGiftBloc.comboSubject.listen((shown) => {
      if (shown) setRun((n) => n + 1);
      else setRunning(false);
    });
    return () => sub.cancel();
  }, [sendGiftBloc]);

  useEffect(() => {
    if (run === 0) return;
    setRunning(true);
    setSlidIn(false);
    const slide = clock().timer(0, () => setSlidIn(true));
    const end = clock().timer(COMBO_RUN_MS, () => setRunning(false));
    return () => {
      slide.cancel();
      end.cancel();
    };
  }, [run]);

  const present = user?.presentInfo ?? null;
  if (!running || present === null) return null;
  return (
    <div
      data-testid="personal-send-gift-combo"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: ss(44),
        padding: `0 ${ss(12)}px 0 ${ss(6)}px`,
        borderRadius: `0 ${ss(22)}px ${ss(22)}px 0`,
        background: GiftColors.comboGround,
        transform: slidIn ? 'translateX(0)' : 'translateX(-100%)',
        transition: `transform ${COMBO_RUN_MS / 5}ms ease-out`,
        pointerEvents: 'none',
      }}
    >
      {CustomImage.network(present.thumbnail ?? '', { width: ss(38), height: ss(38), fit: 'contain' })}
      <span style={{ marginLeft: ss(6), color: GiftColors.comboCount, fontSize: ss(18), fontWeight: 700, fontStyle: 'italic' }}>x1</span>
    </div>
  );
}
