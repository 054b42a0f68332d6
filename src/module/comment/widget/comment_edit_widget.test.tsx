import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppText } from '../../../res/app_text';
import { CommentColors } from '../../../res/theme/comment_colors';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { CommentEditBloc } from '../bloc/comment_edit_bloc';
import { CommentEditWidget } from './comment_edit_widget';

function fakeBloc(): CommentEditBloc {
  return {
    replySubject: new BehaviorSubject(null),
    textController: new TextEditingController(),
    focusNode: new FocusNode(),
    changeKeyboard: () => undefined,
    sendComment: () => Promise.resolve(),
  } as unknown as CommentEditBloc;
}

describe('CommentEditWidget', () => {
  it('shows the hint in a one-line field with a yellow caret', () => {
    render(<CommentEditWidget bloc={fakeBloc()} />);
    const field = screen.getByTestId('comment-edit-field') as HTMLTextAreaElement;
    expect(field.placeholder).toBe(AppText.spaceCommentHint);
    expect(field.rows).toBe(1);
    expect(CommentColors.fieldCursor).toBe('#FFDC40');
    expect(field.style.caretColor).toBe('rgb(255, 220, 64)');
  });
});
