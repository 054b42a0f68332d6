/**
 * The moment the first screen a user can act on is up (the start page has
 * its start information and shows the consent dialog or goes on to sign
 * in). Work that would compete with the start-up for the network and the
 * main thread, such as loading the chunks of the next pages ahead of time,
 * waits for it.
 */

let shown = false;
const waiting: Array<() => void> = [];

/** Records that the first screen is up and runs what waited for it. */
export function markFirstScreen(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** Whether the first screen has been recorded. */
export function isFirstScreenShown(): boolean {
  return shown;
}

/**
 * Runs `task` once the first screen is up, or after `fallbackMs` when no
 * first screen is recorded by then (a start that never shows the start
 * page must not keep the task back for ever). Runs it once.
 */
export function afterFirstScreen(task: () => void, fallbackMs: number): void {
  if (shown) {
    task();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    const i = waiting.indexOf(once);
    if (i >= 0) waiting.splice(i, 1);
    task();
  };
  const timer = setTimeout(once, fallbackMs);
  waiting.push(once);
}

/** Tests: back to the state before the first screen. */
export function resetFirstScreenForTest(): void {
  shown = false;
  waiting.length = 0;
}
