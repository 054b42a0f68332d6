import { describe, expect, it } from 'vitest';
import { TextSelection } from '../../util/text_input_formatter';
import { listenToTextChanges } from './text_changes';
import { TextEditingController } from './text_editing_controller';

describe('listenToTextChanges', () => {
  it('passes on each new text, but not a caret move or the same text again', () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    listenToTextChanges(controller, (text) => seen.push(text));
    controller.text = 'a';
    controller.value = controller.value.copyWith({ selection: TextSelection.collapsed(0) });
    controller.text = 'a';
    controller.text = 'ab';
    expect(seen).toEqual(['a', 'ab']);
  });

  it('compares with the text the controller held when listening began', () => {
    const controller = new TextEditingController();
    controller.text = 'start';
    const seen: string[] = [];
    listenToTextChanges(controller, (text) => seen.push(text));
    controller.text = 'start';
    expect(seen).toEqual([]);
  });

  it('hears nothing once cancelled', () => {
    const controller = new TextEditingController();
    const seen: string[] = [];
    listenToTextChanges(controller, (text) => seen.push(text)).cancel();
    controller.text = 'late';
    expect(seen).toEqual([]);
  });
});
