/**
 * The chat-forward page: the user picks the conversation that receives a
 * forwarded moment. The conversation list is not part of this build yet;
 * the page says so and carries the record it was opened with.
 */
import type { ReactElement } from 'react';
import { Navigator } from '../../../runtime/navigator/navigator';
import { useBuildContext } from '../../../runtime/build_context';

export function ChatForwardPage(props: { msgForward: string }): ReactElement {
  const context = useBuildContext();
  return (
    <div data-testid="chat-forward-page" data-msg-forward={props.msgForward} style={pageStyle}>
      <button type="button" data-testid="chat-forward-back" onClick={() => Navigator.maybeOf(context)?.maybePop()} style={backStyle}>
        ‹
      </button>
      <p style={{ margin: 0 }}>This screen is not ready yet.</p>
    </div>
  );
}

const pageStyle = {
  position: 'absolute',
  inset: 0,
  background: '#FFFFFF',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#606166',
  fontSize: 14,
} as const;

const backStyle = { position: 'absolute', left: 12, top: 12, fontSize: 24, background: 'none', border: 'none', cursor: 'pointer' } as const;
