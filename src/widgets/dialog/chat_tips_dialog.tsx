/**
 * The chat-status tips: what "willing to chat" and "not today" mean and that
 * the status switches back every night, shown once before the user's first
 * look at the status chooser. Only its button closes it; the optional
 * callback runs after it has closed.
 */
import { AppColors, Radius } from '../../res/theme';
import { PillButton, TextStyles } from '../primitives';
import { DialogCard } from './dialog_card';
import type { ReactElement } from 'react';
import { AppText } from '../../res/app_text';
import { useBuildContext } from '../../runtime/build_context';
import { ScreenUtil } from '../../util/screen_util';
import { dismissDialog } from './dialog_helper';

const BLUE = AppColors.chatTipsBlue;
const GREY = AppColors.textMuted;

/** One tip: a head and a tail in one colour, the middle in the other. */
interface ChatTip {
  head: string;
  middle: string;
  tail: string;
  /** Colour of the head and the tail. */
  outer: string;
  /** Colour of the middle text. */
  inner: string;
}

export function chatTips(): ChatTip[] {
  return [
    { head: AppText.wantToChat, middle: AppText.wantToChatMeaning, tail: '', outer: BLUE, inner: GREY },
    { head: AppText.notWantToChat, middle: AppText.notWantToChatMeaning, tail: '', outer: BLUE, inner: GREY },
    { head: AppText.chatStatusAutoSwitch, middle: AppText.wantToChat, tail: AppText.chatStatusAutoSwitch2, outer: GREY, inner: BLUE },
  ];
}

export interface ChatTipsDialogProps {
  /** Runs after the button has closed the dialog. */
  callback?: (() => void) | null;
}

export function ChatTipsDialog({ callback }: ChatTipsDialogProps): ReactElement {
  const context = useBuildContext();
  const s = (n: number) => ScreenUtil.getScaleSize(context, n);
  const ok = () => {
    dismissDialog(context);
    callback?.();
  };
  return (
    <DialogCard label={AppText.chatStatusTips} testId="chat-tips-dialog" width={s(300)} radius={s(Radius.dialog)} style={{ boxSizing: 'border-box' }}>
      <div style={{ marginTop: s(26), marginBottom: s(11), ...TextStyles.title(), textAlign: 'center' }}>
        {AppText.chatStatusTips}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: s(6), alignSelf: 'stretch' }}>
        {chatTips().map((tip, i) => (
          <div
            key={i}
            data-testid={`chat-tip-${i + 1}`}
            style={{ display: 'flex', alignItems: 'flex-start', margin: `${s(1)}px ${s(34)}px` }}
          >
            {/* The dot's bottom edge sits 12 below the row's top, near the first line's baseline. */}
            <span
              data-testid="chat-tip-dot"
              style={{
                flexShrink: 0,
                width: s(4),
                height: s(4),
                borderRadius: s(2),
                background: GREY,
                marginTop: s(8),
                marginRight: s(10),
              }}
            />
            <span data-testid="chat-tip-text" style={{ flex: 1, minWidth: 0, fontSize: s(14), overflowWrap: 'anywhere' }}>
              <span style={{ color: tip.outer }}>{`${tip.head} `}</span>
              <span style={{ color: tip.inner }}>{tip.middle}</span>
              {tip.tail !== '' ? <span style={{ color: tip.outer }}>{tip.tail}</span> : null}
            </span>
          </div>
        ))}
      </div>
      <PillButton element="button" testId="chat-tips-ok" onTap={ok} height={s(48)} width={s(200)} fontSize={s(16)} style={{ marginTop: s(23), marginBottom: s(20) }}>
        {AppText.iKnow}
      </PillButton>
    </DialogCard>
  );
}
