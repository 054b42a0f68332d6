// The furniture interaction card: the target's picture, text and button;
// only the button (true) and the close icon (nothing) close it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { BannerBean } from '../../../model/banner_bean';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { InteractionDetailDialog } from './interaction_detail_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>room</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
    clock.advance(400);
    await Promise.resolve();
  });
}

async function open(json: Record<string, unknown>) {
  const outcome: { done: boolean; value?: true } = { done: false };
  act(() => void InteractionDetailDialog.show(root.context!, BannerBean.fromJson(json)!).then((value) => Object.assign(outcome, { done: true, value })));
  await settle();
  return outcome;
}

const full = { type: 4, image: 'https://cdn/poster.png', buttonText: '去看看新的活动', buttonShowText: '立即前往' };

describe('InteractionDetailDialog', () => {
  it('shows the picture, the description and the button over a dark barrier', async () => {
    await open(full);
    expect(screen.getByTestId('interaction-detail-text').textContent).toBe('去看看新的活动');
    expect(screen.getByTestId('interaction-detail-go').textContent).toBe('立即前往');
    expect(screen.queryByTestId('interaction-detail-image')).not.toBeNull();
    expect(root.currentRoute!.barrierColor).toBe('rgba(0, 0, 0, 0.7)');
    // The card and the close icon under it stand in the middle of the screen, both ways.
    const page = screen.getByTestId('interaction-detail-dialog').style;
    expect([page.position, page.inset, page.flexDirection, page.alignItems, page.justifyContent]).toEqual(['absolute', '0px', 'column', 'center', 'center']);
  });

  it('shows empty texts for a target without them and keeps its least height', async () => {
    await open({ type: 4 });
    expect(screen.getByTestId('interaction-detail-text').textContent).toBe('');
    expect(screen.getByTestId('interaction-detail-go').textContent).toBe('');
    expect(screen.queryByTestId('interaction-detail-image')).toBeNull();
    expect(screen.getByTestId('interaction-detail-content').style.minHeight).not.toBe('');
  });

  it.each([
    ['the button', 'interaction-detail-go', true],
    ['the close icon', 'interaction-detail-close', undefined],
  ])('%s closes it with %s', async (_name, testId, value) => {
    const outcome = await open(full);
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(outcome).toEqual({ done: true, value });
  });

  it('stays up on a tap of the barrier and on the back key', async () => {
    const outcome = await open(full);
    fireEvent.click(document.querySelector('[data-dialog-route]')!.parentElement!);
    await settle();
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(outcome.done).toBe(false);
    expect(screen.queryByTestId('interaction-detail-dialog')).not.toBeNull();
  });
});
