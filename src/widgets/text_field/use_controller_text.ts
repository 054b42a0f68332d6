/** A view's read of a text controller: the current text, redrawn on every change of it. */
import { useEffect, useReducer } from 'react';
import type { TextEditingController } from './text_editing_controller';

export function useControllerText(controller: TextEditingController): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);
  return controller.text;
}
