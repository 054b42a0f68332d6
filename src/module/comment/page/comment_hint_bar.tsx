/**
 * The bar at a comment panel's foot with the hint ("说点什么吧..." or the
 * reply target) on a ground of its own, reaching under the bottom inset. It
 * takes no taps: the input layered over it does.
 */
import type { ReactElement } from 'react';
import type { CommentBean } from '../../../model/moment_bean';
import { ss } from '../../../runtime/screen';
import { COMMENT_INPUT_BAR } from '../bloc/comment_panel_bloc';
import { commentHint } from './comment_panel_parts';

export interface CommentHintBarProps {
  readonly testId: string;
  /** The comment being answered, if any. */
  readonly reply: CommentBean | null;
  readonly ground: string;
  readonly color: string;
  /** The hint's size, in design units. */
  readonly fontSize: number;
  readonly bottomInset: number;
}

export function CommentHintBar({ testId, reply, ground, color, fontSize, bottomInset }: CommentHintBarProps): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        height: ss(COMMENT_INPUT_BAR) + bottomInset,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ss(16)}px ${bottomInset}px`,
        background: ground,
        color,
        fontSize: ss(fontSize),
        pointerEvents: 'none',
      }}
    >
      {commentHint(reply)}
    </div>
  );
}
