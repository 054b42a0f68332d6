/** The star stage's comment field draws a yellow caret, 3 units wide, in place of the browser's. */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installCaretScreen, placeCaret } from '../../../../test/support/drawn_caret';
import { ValueSubject } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { measureCaret } from '../../../widgets/text_field/caret_measure';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { CommentBean } from '../../../model/comment_bean';
import type { CommentPanelBloc } from '../../comment';
import { RealInput } from './star_moment_comment_panel';

vi.mock('../../../widgets/text_field/caret_measure', () => ({ measureCaret: vi.fn() }));

installFakeClock();

installCaretScreen(measureCaret);

describe('the star stage comment field', () => {
  it('draws a yellow caret 3 units wide at the typed position and hides the browser caret', () => {
    const bloc = {
      commentTextController: new TextEditingController({ text: 'abc' }),
      commentFocusNode: new FocusNode(),
      inputKey: new GlobalKey('commentInput'),
      inputLinesSubject: new ValueSubject(1),
      replyCommentSubject: new ValueSubject<CommentBean | null>(null),
      sendComment: () => Promise.resolve(),
      onTextChange: () => undefined,
    } as unknown as CommentPanelBloc;
    render(<RealInput bloc={bloc} keyboardUp />);
    const el = placeCaret(screen.getByRole('textbox') as HTMLInputElement, 1);
    const caret = screen.getByTestId('star-comment-line-caret');
    expect([caret.style.width, caret.style.left, caret.style.background, el.style.caretColor]).toEqual(['6px', '10px', 'rgb(255, 218, 74)', 'transparent']);
  });
});
