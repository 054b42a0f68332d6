/**
 * The "later task" that every call, reply and event of the native channels
 * waits for before it is delivered: it lets the current step, and the
 * promise reactions it started, finish first.
 *
 * By default this is a zero-delay timer. Browsers hold back a timer that is
 * set from inside a timer's callback more than four levels deep to at least
 * 4 ms, and channel traffic nests that way: a chain of native calls, each
 * crossing twice, waits 8 ms per call for nothing. `deliverOnMessagePort`
 * moves delivery to the tasks of a message port, which no browser holds
 * back; the app's entry switches to it. The tests keep timers, which their
 * fake clocks and settling loops step.
 *
 * Either way the tasks run in the order they were asked for. On the port,
 * one message runs every task already waiting when it arrives (a burst of
 * calls costs one task, not one each), and the promise reactions they start
 * follow them all; what they ask for in turn waits for the next message.
 */

type Schedule = (task: () => void) => void;

const onTimer: Schedule = (task) => void setTimeout(task, 0);

let schedule: Schedule = onTimer;
let closePort: (() => void) | null = null;

/** Runs `task` in a later task of the event loop (see the file's comment). */
export function nextTask(task: () => void): void {
  schedule(task);
}

/** Resolves in a later task of the event loop. */
export function hop(): Promise<void> {
  return new Promise<void>((resolve) => schedule(resolve));
}

/**
 * Delivers later tasks through a message port from now on. Tasks already
 * waiting on a timer still run, before those asked for afterwards only if
 * their timer fires first; call this before any channel traffic. Without
 * `MessageChannel` the timers stay.
 */
export function deliverOnMessagePort(): void {
  if (closePort || typeof MessageChannel !== 'function') return;
  const channel = new MessageChannel();
  let waiting: Array<() => void> = [];
  let posted = false;
  const post = () => {
    posted = true;
    channel.port2.postMessage(null);
  };
  channel.port1.onmessage = () => {
    posted = false;
    // One message runs every task that was waiting when it arrived, in order;
    // what those tasks ask for waits for the next message, so a task never
    // runs inside the one that asked for it.
    const batch = waiting;
    waiting = [];
    for (let i = 0; i < batch.length; i++) {
      try {
        batch[i]();
      } catch (e) {
        // The tasks after a failing one still run, first of all in the next message.
        waiting = [...batch.slice(i + 1), ...waiting];
        post();
        throw e;
      }
    }
  };
  schedule = (task) => {
    waiting.push(task);
    if (!posted) post();
  };
  closePort = () => {
    channel.port1.close();
    channel.port2.close();
    // Whatever was still waiting runs on timers, in order.
    for (const task of waiting.splice(0)) onTimer(task);
  };
}

/** Goes back to zero-delay timers (tests; the app never does). */
export function deliverOnTimers(): void {
  closePort?.();
  closePort = null;
  schedule = onTimer;
}
