import { act, render, screen } from '@testing-library/react';
import { createElement, useLayoutEffect, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { EntityRecordStore } from './entity_records';
import { ToggleRecordStore } from './optimistic_toggle';
import { momentLikeKey, momentLikeRecords } from './social_records';
import { useEntityRecord, useMomentLike, useToggleRecord } from './use_toggle_record';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** Outlasts the scheduler's time slice, so React leaves the passive effects of its commit to a later task. */
function SlowSibling(): null {
  const until = performance.now() + 20;
  while (performance.now() < until) {
    // busy on purpose
  }
  return null;
}

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root?.unmount());
  host?.remove();
  root = null;
  host = null;
});

/**
 * Draws `view` beside a slow sibling as the app draws a loaded list (an
 * update outside any event) and answers once the button is in the page:
 * its commit is done, its passive effects not yet run.
 */
async function drawnBeforeItsEffects(view: ReactElement): Promise<HTMLElement> {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const page = document.createElement('div');
  host = page;
  document.body.append(page);
  const drawn = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!page.querySelector('button')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { childList: true, subtree: true });
  });
  root = createRoot(page);
  root.render(createElement('div', null, createElement(SlowSibling), view));
  await drawn;
  return page.querySelector('button')!;
}

describe('a record view', () => {
  it.each([
    [
      'a toggle',
      () => {
        const store = new ToggleRecordStore();
        const View = () => {
          const record = useToggleRecord(store, 'u1', { on: false });
          return createElement('button', { onClick: () => store.records.update('u1', { on: !record.on }) }, record.on ? 'on' : 'off');
        };
        return { view: createElement(View), before: 'off', after: 'on' };
      },
    ],
    [
      'an entity',
      () => {
        const store = new EntityRecordStore<{ n: number }>();
        const View = () => {
          const record = useEntityRecord(store, 'u1');
          return createElement('button', { onClick: () => store.update('u1', { n: (record?.n ?? 0) + 1 }) }, String(record?.n ?? 0));
        };
        return { view: createElement(View), before: '0', after: '1' };
      },
    ],
  ])("%s record: a tap handled before the view ran its passive effects is drawn within the tap", async (_kind, make) => {
    const { view, before, after } = make();
    const button = await drawnBeforeItsEffects(view);
    expect(button.textContent).toBe(before);
    // The tap as a test makes it: inside act, which draws what the tap changed before it returns.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    act(() => button.click());
    expect(button.textContent).toBe(after);
  });

  it('draws a change made in its own commit after its draw, before it listened', () => {
    const store = new ToggleRecordStore();
    const View = () => createElement('span', { 'data-testid': 'view' }, useToggleRecord(store, 'u1', { on: false }).on ? 'on' : 'off');
    // The writer's layout effect runs before the view's, which comes after it.
    const EarlierWriter = () => {
      useLayoutEffect(() => store.records.update('u1', { on: true }), []);
      return null;
    };
    render(createElement('div', null, createElement(EarlierWriter), createElement(View)));
    expect(screen.getByTestId('view').textContent).toBe('on');
  });

  it('draws a loaded moment once as it comes on screen, and again for each change of its like', () => {
    const moment = { id: 990001, momentType: 1, agree: false, agreenum: 5 };
    let draws = 0;
    const View = () => {
      draws++;
      const like = useMomentLike(moment);
      return createElement('span', { 'data-testid': 'like' }, `${like.on ? 'liked' : 'not liked'} ${like.count}`);
    };
    render(createElement(View));
    // Taking the loaded values in after the first draw changes nothing drawn.
    expect([draws, screen.getByTestId('like').textContent]).toEqual([1, 'not liked 5']);
    act(() => momentLikeRecords.records.update(momentLikeKey(moment), { liked: true, likeCount: 6 }));
    expect([draws, screen.getByTestId('like').textContent]).toEqual([2, 'liked 6']);
  });
});
