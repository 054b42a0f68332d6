/**
 * A text controller tells its listeners of every change of its value, the
 * caret and the selection among them; `listenToTextChanges` passes on only
 * the changes of the text itself.
 */
import type { TextEditingController } from './text_editing_controller';

/** Calls `onChange` with the new text after each change of `controller`'s text, until the answer is cancelled. */
export function listenToTextChanges(controller: TextEditingController, onChange: (text: string) => void): { cancel(): void } {
  let last = controller.text;
  const listener = () => {
    if (controller.text === last) return;
    last = controller.text;
    onChange(last);
  };
  controller.addListener(listener);
  return { cancel: () => controller.removeListener(listener) };
}
