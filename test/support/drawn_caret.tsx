/**
 * What the drawn-caret tests share: a 720 × 1280 screen (two pixels a
 * design unit) with, when the test file's own mock of the caret measure is
 * handed in, a caret laid out 10 pixels a character along, 4 down and 18
 * high; and a field focused with its selection collapsed at `offset`. Each
 * test file mocks the measure module itself, as a mock belongs to its file.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { CommentBean } from '../../src/model/comment_bean';
import { defaultMetrics, setScreenMetrics } from '../../src/runtime/screen';
import { ValueSubject } from '../../src/runtime/subjects';
import { GlobalKey } from '../../src/util/global_key';
import type { measureCaret } from '../../src/widgets/text_field/caret_measure';
import { FocusNode, TextEditingController } from '../../src/widgets/text_field/text_editing_controller';

export function installCaretScreen(measure?: typeof measureCaret): void {
  beforeEach(() => {
    setScreenMetrics({ width: 720, height: 1280 });
    if (measure) vi.mocked(measure).mockImplementation((_el, offset) => ({ x: offset * 10, y: 4, glyphHeight: 18 }));
  });
  afterEach(() => {
    setScreenMetrics(defaultMetrics);
    vi.restoreAllMocks();
  });
}

/** The input state a comment field draws from, holding "abc". */
export function commentFieldState() {
  return {
    textController: new TextEditingController({ text: 'abc' }),
    focusNode: new FocusNode(),
    inputKey: new GlobalKey('commentInput'),
    inputLinesSubject: new ValueSubject(1),
    replySubject: new ValueSubject<CommentBean | null>(null),
    send: () => undefined,
    onTextChange: () => undefined,
  };
}

/** Focuses `el` and puts its caret at `offset`, as a tap there would. */
export function placeCaret<T extends HTMLInputElement | HTMLTextAreaElement>(el: T, offset: number): T {
  act(() => el.focus());
  act(() => {
    el.setSelectionRange(offset, offset);
    fireEvent.select(el);
  });
  return el;
}
