/**
 * The keys of a tab list (`role="tablist"` holding `role="tab"` elements):
 * the selected tab is the one the Tab key stops at (`tabIndex` 0, the
 * others -1), and the arrow keys (Home and End too) move the focus among
 * the tabs, round from the last to the first; Enter or Space then opens the
 * focused one, as a tap does. Give each tab `onKeyDown={moveAmongTabs}`.
 */
import type { KeyboardEvent } from 'react';

export function moveAmongTabs(event: KeyboardEvent<HTMLElement>): void {
  const tabs = Array.from(event.currentTarget.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []);
  const at = tabs.indexOf(event.currentTarget);
  if (at < 0) return;
  const next = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[event.key];
  if (next === undefined) return;
  event.preventDefault();
  tabs[(next + tabs.length) % tabs.length]?.focus();
}
