// The theatre editor's two questions: what each button does, and that only a
// button closes them.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { DIALOG_TRANSITION_MS } from '../../../widgets/dialog/dialog_helper';
import { showDramaLoadDraftDialog } from './drama_load_draft_dialog';
import { showDramaQuitDialog } from './drama_quit_dialog';

const clock = installFakeClock();
let root: NavigatorState;

beforeEach(() => {
  root = renderRootTestApp(<p>editor</p>, { withAppBloc: false });
});

afterEach(() => {
  cleanup();
  TestRoot.navigatorKey.currentState = null;
});

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    clock.advance(DIALOG_TRANSITION_MS + 50);
    await Promise.resolve();
  });
}

const DIALOGS = {
  quit: {
    open: (act: () => void) => showDramaQuitDialog(act).then(() => null),
    title: '放弃创作',
    content: '返回后，本次创作不会被保留',
    keep: '继续创作',
    act: '放弃',
    align: 'center',
  },
  loadDraft: {
    open: (act: () => void) => showDramaLoadDraftDialog(act),
    title: '恢复数据（Debug 专用）',
    content: '取消会删除本地保存的剧场数据，请三思~',
    keep: '不恢复',
    act: '恢复',
    align: 'left',
  },
} as const;

/** Opens a dialog and records what it completes with. */
async function open(which: keyof typeof DIALOGS) {
  const onAct = vi.fn();
  const outcome: { done: boolean; value: unknown } = { done: false, value: 'unset' };
  act(() => {
    void DIALOGS[which].open(onAct).then((v) => {
      outcome.done = true;
      outcome.value = v;
    });
  });
  await settle();
  return { onAct, outcome };
}

describe.each(Object.keys(DIALOGS) as (keyof typeof DIALOGS)[])('the %s dialog', (which) => {
  const d = DIALOGS[which];

  it('shows its title and text', async () => {
    await open(which);
    const dialog = screen.getByRole('dialog', { name: d.title });
    expect(dialog.textContent).toContain(d.content);
    expect(screen.getByText(d.content).style.textAlign).toBe(d.align);
  });

  it.each([
    ['keep', false],
    ['act', true],
  ] as const)('its %s button closes it, and only the second one acts', async (button, acts) => {
    const { onAct, outcome } = await open(which);
    fireEvent.click(screen.getByText(d[button]));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAct).toHaveBeenCalledTimes(acts ? 1 : 0);
    expect(outcome.done).toBe(true);
    if (which === 'loadDraft') expect(outcome.value).toBe(acts);
  });

  it('stays open on a tap beside it and on the back key', async () => {
    const { onAct, outcome } = await open(which);
    fireEvent.click(document.querySelector('[data-dialog-route]')!.parentElement!);
    await act(async () => void (await root.maybePop()));
    await settle();
    expect(screen.getByRole('dialog', { name: d.title })).toBeTruthy();
    expect(outcome.done).toBe(false);
    expect(onAct).not.toHaveBeenCalled();
  });
});
