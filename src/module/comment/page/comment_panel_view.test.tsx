/*
 * Checks where the input layer puts the comment field and when it draws it at all. Each test
 * renders `CommentPanelInputLayer` with a cut-down bloc and layout, then reads the inline styles
 * of the box around the input bar. Keyboard height comes from the shared screen metrics,
 * visibility from the bloc's `commentInputSubject`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CommentBean } from '../../../model/moment_bean';
import { StarStageColors } from '../../../res/theme/star_stage_colors';
import { defaultMetrics, EdgeInsetsZero, setScreenMetrics } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import type { CommentPanelBloc } from '../bloc/comment_panel_bloc';
import { CommentPanelInputLayer, type CommentPanelLayout } from './comment_panel_view';

/** What the input layer reads of its bloc. */
function fakeBloc(open: boolean) {
  return {
    commentInputSubject: new ValueSubject<boolean>(open),
    commentFocusNode: new FocusNode(),
    commentTextController: new TextEditingController(),
    replyCommentSubject: new ValueSubject<CommentBean | null>(null),
  } as unknown as CommentPanelBloc;
}

/** A layout that differs only in where the field waits; the layer reads no more of it. */
function layoutWith(rest: CommentPanelLayout['input']['rest']): CommentPanelLayout {
  // The field must be of kind "line": a "bar" would need `inputKey` and `inputLinesSubject`, which
  // the fake bloc lacks.
  return {
    look: { testPrefix: 'panel' },
    input: {
      field: {
        kind: 'line',
        look: {
          testPrefix: 'panel',
          ground: StarStageColors.inputGround,
          field: StarStageColors.inputField,
          text: StarStageColors.inputText,
          caret: StarStageColors.cursor,
          send: StarStageColors.send,
          sendText: StarStageColors.sendText,
        },
      },
      rest,
      ownLayer: true,
    },
  } as unknown as CommentPanelLayout;
}

// The metrics outlive a render, so without this reset a 250 keyboard would carry over into the
// next test.
afterEach(() => setScreenMetrics(defaultMetrics));

/** The box that places the field: the input bar's parent. */
const placed = () => screen.getByTestId('panel-comment-input').parentElement as HTMLElement;

describe('the input layer', () => {
  // An empty padding means the property was not set, while "0px" means it was set to zero: only
  // "padded" sets it. With the keyboard down, "lifted" takes the inset of 30 as its bottom and
  // "padded" takes it as padding; at 250 all three rest on the keyboard.
  it.each([
    // rest, keyboard, expected bottom, padding below the field, shown
    ['lifted', 0, '30px', '', '0'],
    ['padded', 0, '0px', '30px', '0'],
    ['inBar', 0, '0px', '', '0'],
    ['lifted', 250, '250px', '', '1'],
    ['padded', 250, '250px', '0px', '1'],
    ['inBar', 250, '250px', '', '1'],
  ] as const)('with the field waiting %s and a keyboard of %i puts it at %s, padded by "%s", opacity %s', (rest, keyboard, bottom, padding, opacity) => {
    // The screen's inset of 20 differs from the page's 30, so a layer that took the wrong one
    // would fail.
    setScreenMetrics({ padding: { ...EdgeInsetsZero, bottom: 20 }, viewInsets: { ...EdgeInsetsZero, bottom: keyboard } });
    render(<CommentPanelInputLayer bloc={fakeBloc(true)} layout={layoutWith(rest)} bottomInset={30} />);
    expect([placed().style.bottom, placed().style.paddingBottom, placed().style.opacity]).toEqual([bottom, padding, opacity]);
    // Only a raised keyboard spreads the shield that lowers it on a tap.
    expect(screen.queryByTestId('panel-comment-input-shield') !== null).toBe(keyboard > 0);
  });

  it('is drawn only while the panel asks for the input, and follows it', async () => {
    const bloc = fakeBloc(false);
    render(<CommentPanelInputLayer bloc={bloc} layout={layoutWith('lifted')} bottomInset={0} />);
    expect(screen.queryByTestId('panel-comment-input')).toBeNull();
    // The async act lets the subject's event and the render it causes finish before the next
    // check.
    await act(async () => bloc.commentInputSubject.add(true));
    expect(screen.getByTestId('panel-comment-input')).toBeTruthy();
    await act(async () => bloc.commentInputSubject.add(false));
    expect(screen.queryByTestId('panel-comment-input')).toBeNull();
  });
});
