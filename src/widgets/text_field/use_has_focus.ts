/** Whether a focus node has the focus, redrawn as it changes. */
import { useEffect, useState } from 'react';
import type { FocusNode } from './text_editing_controller';

export function useHasFocus(node: FocusNode): boolean {
  const [focused, setFocused] = useState(node.hasFocus);
  useEffect(() => {
    const listener = () => setFocused(node.hasFocus);
    listener();
    node.addListener(listener);
    return () => node.removeListener(listener);
  }, [node]);
  return focused;
}
