// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ValueSubject } from '../../../runtime/subjects';
import { waitMakeReshowDialogsOrShowHomeTab } from './home_dialog_chain_wait';

const HOME = 3;
/**
 * A zero timeout fires only after the promise callbacks already queued have run, so the done flag
 * is up to date when a test reads it after a tick.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function sources(startTab: number | null, options: { ended?: Promise<void> } = {}) {
  const reshow = new ValueSubject<boolean>(false);
  // With null the subject holds no value, so currentTab answers null and the wait falls back to
  // tab 0, which is not HOME (3).
  const tab = startTab === null ? new ValueSubject<number>() : new ValueSubject<number>(startTab);
  let done = false;
  // The promise kept here is the one after then, so done is already true once awaiting it returns.
  const wait = waitMakeReshowDialogsOrShowHomeTab({
    listenReshow: (l) => reshow.listen(l),
    listenTab: (l) => tab.listen(l),
    currentTab: () => tab.valueOrNull,
    homeTabIndex: HOME,
    ended: options.ended,
  }).then(() => void (done = true));
  return { reshow, tab, wait, isDone: () => done };
}

describe('waiting for a reshow or the home tab', () => {
  it('ends at once when the home tab is already selected', async () => {
    const s = sources(HOME);
    await tick();
    expect(s.isDone()).toBe(true);
  });

  it.each<[string, (s: ReturnType<typeof sources>) => void]>([
    ['the home tab is selected', (s) => s.tab.add(HOME)],
    ['a newer chain is asked for', (s) => s.reshow.add(true)],
  ])('waits on another tab until %s', async (_name, act) => {
    const s = sources(0);
    await tick();
    // Neither signal may end the wait here: tab 1 is not tab 3, and a false reshow asks for
    // nothing.
    s.tab.add(1);
    s.reshow.add(false);
    await tick();
    expect(s.isDone()).toBe(false);
    act(s);
    await s.wait;
    expect(s.isDone()).toBe(true);
  });

  it('takes a tab subject without value as the first tab', async () => {
    const s = sources(null);
    await tick();
    expect(s.isDone()).toBe(false);
  });

  it('ends when the waiting chain is ended', async () => {
    // The promise executor runs synchronously, so end holds the real resolver before the first
    // tick.
    let end: () => void = () => undefined;
    const s = sources(0, { ended: new Promise<void>((r) => (end = r)) });
    await tick();
    end();
    await s.wait;
    expect(s.isDone()).toBe(true);
  });

  it('lets go of both signals once it has ended', async () => {
    const s = sources(0);
    s.reshow.add(true);
    await s.wait;
    expect(s.reshow.hasListener).toBe(false);
    expect(s.tab.hasListener).toBe(false);
  });
});
