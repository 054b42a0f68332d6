/**
 * The app's rounded input box takes a tap anywhere inside it for its text:
 * its padding and the room beside the text focus the field; a widget it
 * holds keeps its own taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from './text_field/text_editing_controller';
import { QELTextField } from './qel_text_field';

/**
 * Builds either form with its own controller and focus node, and returns the outer box, found by
 * its form attribute, along with the text element. `rightWidget` reaches only the one-line form;
 * 138 is the height that the multi-line form requires.
 */
function box(kind: 'single' | 'multiple', rightWidget: ReactElement | null = null): { box: HTMLElement; input: HTMLElement } {
  const controller = new TextEditingController({ text: 'abc' });
  const focusNode = new FocusNode();
  render(
    kind === 'single'
      ? QELTextField.buildSingleLineTextField(controller, [], 'hint', focusNode, { testId: 'qf', rightWidget })
      : QELTextField.buildMultipleLineTextField(controller, [], 'hint', focusNode, 138, { testId: 'qf' }),
  );
  return { box: document.querySelector(`[data-qel-text-field="${kind}"]`) as HTMLElement, input: screen.getByTestId('qf') };
}

describe('the rounded input box', () => {
  it.each(['single', 'multiple'] as const)('a tap on the %s-line box outside its text focuses the text', (kind) => {
    const { box: outer, input } = box(kind);
    // The event's target is the box itself, which carries the field-part mark, so the handler goes
    // on to focus the input or textarea inside. A synthetic click moves no focus on its own, so
    // the focus can come only from that handler.
    fireEvent.click(outer);
    expect(document.activeElement).toBe(input);
  });

  it('a tap beside the text of a box with a widget focuses the text; a tap on the widget is the widget\'s', () => {
    const clear = vi.fn();
    const { box: outer, input } = box('single', <button type="button" data-testid="clear" onClick={clear} />);
    // This click also bubbles to the box's handler, but its target is the button, which has no
    // field-part mark, so the handler returns early and the text stays unfocused.
    fireEvent.click(screen.getByTestId('clear'));
    expect([clear.mock.calls.length, document.activeElement === input]).toEqual([1, false]);
    // With a widget present, the first child is the marked flex row around the text and the
    // widget, so a tap on it counts as a tap on the field.
    fireEvent.click(outer.firstElementChild as HTMLElement);
    expect(document.activeElement).toBe(input);
  });
});
