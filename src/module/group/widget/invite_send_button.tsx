/**
 * The pill that sends the invitations of the ticked users, "立即邀请(n/max)",
 * yellow once someone is ticked, grey before. Where it stands on the page is
 * the caller's.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { ChatColors } from '../../../res/theme/chat_colors';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { TapArea } from '../../../widgets/tap_area';

const NO_CHECKED = new ValueSubject<string[]>([]);

/** The button's text: how many are ticked out of how many may be. */
export function inviteButtonLabel(ticked: number, max: number): string {
  return `${AppText.invite}(${ticked}/${max})`;
}

export interface InviteSendButtonProps {
  readonly testId: string;
  /** The ids of the ticked users; none ticked without a subject. */
  readonly checked: ValueSubject<string[]> | null;
  readonly maxCount: number;
  readonly onTap: () => void;
  /** Where the button stands. */
  readonly placement?: CSSProperties;
}

export function InviteSendButton({ testId, checked, maxCount, onTap, placement }: InviteSendButtonProps): ReactElement {
  const ticked = useStream(checked ?? NO_CHECKED, []) ?? [];
  const active = ticked.length > 0;
  return (
    <TapArea
      testId={testId}
      data-active={active ? 'true' : 'false'}
      onTap={onTap}
      style={{
        ...placement,
        width: ss(280),
        height: ss(44),
        borderRadius: ss(22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: ss(16),
        fontWeight: 600,
        background: active ? ChatColors.inviteActiveGround : ChatColors.inviteIdleGround,
        color: active ? ChatColors.inviteActiveText : ChatColors.inviteIdleText,
      }}
    >
      {inviteButtonLabel(ticked.length, maxCount)}
    </TapArea>
  );
}
