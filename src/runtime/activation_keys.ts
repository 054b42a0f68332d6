/**
 * The keyboard half of a control drawn without the tap area (a link inside
 * a text, a tab, a switch, a debug panel's row): Enter or Space on the
 * focused element runs `onTap` once (a held key does not repeat), Space
 * does not scroll the page, and the key goes no further. Give the element
 * a role and `tabIndex={0}` too. No handler when there is no tap.
 */
import type { KeyboardEvent } from 'react';

export function activationKeys(onTap: (() => void) | null | undefined): ((e: KeyboardEvent) => void) | undefined {
  if (!onTap) return undefined;
  return (e) => {
    if (e.target !== e.currentTarget) return;
    if (e.key !== 'Enter' && e.key !== ' ' && e.key !== 'Spacebar') return;
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) onTap();
  };
}
