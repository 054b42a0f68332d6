// @vitest-environment jsdom
/**
 * The pose editor's text overlay field: it grows with the lines typed into
 * it, also for the text of an edited sticker, instead of showing one line.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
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
});
