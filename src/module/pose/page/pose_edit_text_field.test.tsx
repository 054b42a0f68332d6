// @vitest-environment jsdom
/**
 * The pose editor's text overlay field: it grows with the lines typed into
 * it, also for the text of an edited sticker, instead of showing one line.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { ss } from '../../../runtime/screen';
import { OverlayTextField } from './pose_edit_page';

afterEach(() => vi.restoreAllMocks());

/** 40 pixels a line, as a browser would lay the field out. */
function linesHeight(this: HTMLTextAreaElement): number {
  return this.value.split('\n').length * 40;
}

describe('the text overlay field', () => {
  it('is as high as its lines, when opened on a sticker\'s text and after typing', () => {
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(linesHeight);
    const controller = new TextEditingController();
    controller.text = 'one\ntwo';
    render(<OverlayTextField bloc={{ textEditingController: controller, textFocusNode: new FocusNode(), textCases: 0, textCharacters: 0 }} family="" />);
    const field = screen.getByTestId('pose-edit-text-field') as HTMLTextAreaElement;
    expect(field.style.height).toBe('80px');
    field.value = 'one\ntwo\nthree';
    fireEvent.input(field);
    expect(field.style.height).toBe('120px');
    expect(controller.text).toBe('one\ntwo\nthree');
  });

  it('stops growing at its line cap and keeps the whole text', () => {
    const lineHeight = ss(29) * 1.2;
    vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      return this.value.split('\n').length * lineHeight;
    });
    const controller = new TextEditingController();
    render(<OverlayTextField bloc={{ textEditingController: controller, textFocusNode: new FocusNode(), textCases: 0, textCharacters: 0 }} family="" />);
    const field = screen.getByTestId('pose-edit-text-field') as HTMLTextAreaElement;
    const cases: Array<[lines: number, shownLines: number]> = [
      [99, 99],
      [100, 100],
      [101, 100],
      [150, 100],
    ];
    for (const [lines, shownLines] of cases) {
      field.value = Array.from({ length: lines }, (_, i) => `${i}`).join('\n');
      fireEvent.input(field);
      expect(parseFloat(field.style.height), `${lines} lines`).toBeCloseTo(shownLines * lineHeight, 3);
      expect(controller.text.split('\n')).toHaveLength(lines);
    }
  });
});
