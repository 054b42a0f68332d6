/**
 * The text field's controller and focus node: the caller's, or the field's
 * own while the caller gives none (a controller of its own takes over the
 * text of the one before it). The field's own go with the field.
 */
import { useEffect, useRef } from 'react';
import { FocusNode, TextEditingController } from './text_editing_controller';

export function useOwnEditing(given: { controller?: TextEditingController | null; focusNode?: FocusNode | null }): { controller: TextEditingController; focusNode: FocusNode } {
  const localController = useRef<TextEditingController | null>(null);
  const lastController = useRef<TextEditingController | null>(null);
  if (!given.controller && !localController.current) {
    localController.current = new TextEditingController({ text: lastController.current?.text ?? '' });
    if (lastController.current) localController.current.value = lastController.current.value;
  } else if (given.controller && localController.current) {
    localController.current.dispose();
    localController.current = null;
  }
  const controller = given.controller ?? (localController.current as TextEditingController);
  lastController.current = controller;
  const localFocusNode = useRef<FocusNode | null>(null);
  if (!given.focusNode && !localFocusNode.current) localFocusNode.current = new FocusNode();
  const focusNode = given.focusNode ?? (localFocusNode.current as FocusNode);

  useEffect(
    () => () => {
      localController.current?.dispose();
      localFocusNode.current?.dispose();
    },
    [],
  );
  return { controller, focusNode };
}
