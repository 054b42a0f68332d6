/** Whether a pointer that went down on `target` landed on no control (an input, a text area or a tap area): a page's free space takes the keyboard away on such a touch. */
export function landsOnNoControl(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest('input, textarea, button, [role="button"]') !== null);
}
