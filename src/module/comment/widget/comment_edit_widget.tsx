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
import { screenMetricsSubject, currentScreenMetrics, ss, EdgeInsetsZero } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { useScreenPadding } from '../../../runtime/use_screen_padding';
import { TapArea } from '../../../widgets/tap_area';
import { ExtendedTextField } from '../../../widgets/text_field/extended_text_field';
import { useKeyboardInsetHook } from '../../../widgets/text_field/keyboard_inset_hook';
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
  const hint = commentEditHint(target);
  return (
    <div
      data-testid="comment-edit-bar"
      style={{
        background: barColor,
        borderTop: `${ss(1)}px solid ${CommentColors.barDivider}`,
        padding: `${ss(8)}px ${ss(14)}px`,
        paddingBottom: insets.bottom + ss(8),
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, minHeight: ss(34), boxSizing: 'border-box', background: fieldColor, borderRadius: ss(17), padding: `${ss(7)}px ${ss(12)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ExtendedTextField
            testId="comment-edit-field"
            controller={bloc.textController}
            focusNode={bloc.focusNode}
            keyboardType="multiline"
            minLines={1}
            maxLines={MAX_LINES}
            style={{ fontSize: ss(14), lineHeight: `${ss(LINE_HEIGHT)}px`, color: CommentColors.fieldText, background: fieldColor }}
            decoration={{ hintText: hint, hintStyle: { color: CommentColors.fieldHint }, isDense: true, border: 'none', contentPadding: EdgeInsetsZero }}
            cursorWidth={ss(3)}
            cursorRadius={ss(2)}
            cursorColor={CommentColors.fieldCursor}
          />
        </div>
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
