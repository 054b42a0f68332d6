/**
 * The input bar of a threaded comment list: a growing field of one to four
 * lines with the hint naming the reply target, and the send button, which
 * is always enabled (the checks run on the tap). It reports the keyboard's
 * height to its bloc after every change of the screen's metrics; the screen
 * that places it lifts it by that height.
 */
import { useEffect, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { CommentColors } from '../../../res/theme/comment_colors';
import { screenMetricsSubject, currentScreenMetrics, ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { TapArea } from '../../../widgets/tap_area';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
import { useFormattedField } from '../../../widgets/text_field/use_formatted_field';
import { commentFieldStyle } from './comment_field_style';
import type { CommentEditBloc, ReplyCommentBean } from '../bloc/comment_edit_bloc';

const LINE_HEIGHT = 20;
const MAX_LINES = 4;

/** The field's hint: the plain one, or "回复" and the answered writer's name. */
export function commentEditHint(target: ReplyCommentBean | null): string {
  return target === null ? AppText.spaceCommentHint : `${AppText.commandReply} ${target.comment.author?.nickname ?? ''}`;
}

export interface CommentEditWidgetProps {
  readonly bloc: CommentEditBloc;
  readonly barColor?: string;
  readonly fieldColor?: string;
}

export function CommentEditWidget({ bloc, barColor = CommentColors.barGround, fieldColor = CommentColors.fieldGround }: CommentEditWidgetProps): ReactElement {
  const insets = useScreenPadding();
  useKeyboardInsetHook();
  const target = useStream(bloc.replySubject) ?? null;
  const metrics = useStream(screenMetricsSubject) ?? currentScreenMetrics();
  const keyboard = metrics.viewInsets.bottom;
  useEffect(() => {
    bloc.changeKeyboard(keyboard);
  }, [bloc, keyboard]);
  const field = useFormattedField<HTMLTextAreaElement>(bloc.textController, bloc.focusNode, [], () => {
    // The field grows with its text, up to four lines.
    const el = field.ref.current;
    if (el) {
      el.style.height = 'auto';
      el.style.height = `${Math.min(el.scrollHeight, ss(LINE_HEIGHT * MAX_LINES))}px`;
    }
  });
  const hint = commentEditHint(target);
  return (
    <div
      data-testid="comment-edit-bar"
      style={{
        background: barColor,
        borderTop: `1px solid ${CommentColors.barDivider}`,
        padding: `${ss(8)}px ${ss(14)}px`,
        paddingBottom: insets.bottom + ss(8),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, minHeight: ss(34), boxSizing: 'border-box', background: fieldColor, borderRadius: ss(17), padding: `${ss(7)}px ${ss(12)}px`, display: 'flex', alignItems: 'center' }}>
        <textarea
          {...field}
          data-testid="comment-edit-field"
          aria-label={hint}
          placeholder={hint}
          rows={1}
          style={commentFieldStyle({ background: fieldColor, text: CommentColors.fieldText, caret: CommentColors.fieldCursor, lineHeight: LINE_HEIGHT, maxLines: MAX_LINES })}
        />
      </div>
      <div style={{ width: ss(10), flex: 'none' }} />
      {/* Pressing the button keeps the focus in the field. */}
      <div role="presentation" onMouseDown={(e) => e.preventDefault()} style={{ display: 'flex', flex: 'none' }}>
        <TapArea
          testId="comment-edit-send"
          onTap={() => void bloc.sendComment()}
          style={{ width: ss(62), height: ss(34), borderRadius: ss(17), background: CommentColors.sendGround, color: CommentColors.sendText, fontSize: ss(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {AppText.send}
        </TapArea>
      </div>
    </div>
  );
}
