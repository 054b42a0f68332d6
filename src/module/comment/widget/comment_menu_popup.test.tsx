// A comment's long-press menu: it offers what it is given, a choice closes
// the menu before its action runs, and closing it without a choice runs none.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { GlobalKey } from '../../../util/global_key';
import { CommentLongPressMenu } from './comment_long_press_menu';
import { showCommentMenu } from './comment_menu_popup';

function open(actions: { report: boolean; delete: boolean }) {
  const key = new GlobalKey('row');
  const { navigator, element } = makeTestApp(<div ref={key.ref}>row</div>, { withAppBloc: false });
  render(element);
  const routesWhenRun: number[] = [];
  const report = vi.fn(() => void routesWhenRun.push(navigator.routes.length));
  const remove = vi.fn(() => void routesWhenRun.push(navigator.routes.length));
  let done!: Promise<void>;
  act(() => {
    done = showCommentMenu(navigator.context, key, CommentLongPressMenu, actions, { report, delete: remove });
  });
  return { navigator, done, report, remove, routesWhenRun };
}

async function settle(done: Promise<void>): Promise<void> {
  await act(async () => {
    await done;
  });
}

describe('showCommentMenu', () => {
  it.each([
    { name: 'report', actions: { report: true, delete: false }, tap: 'comment-menu-report' },
    { name: 'delete', actions: { report: true, delete: true }, tap: 'comment-menu-delete' },
  ])('$name closes the menu, then runs only its action', async ({ actions, tap }) => {
    const { navigator, done, report, remove, routesWhenRun } = open(actions);
    expect(screen.queryByTestId('comment-menu-report') !== null).toBe(actions.report);
    expect(screen.queryByTestId('comment-menu-delete') !== null).toBe(actions.delete);
    fireEvent.click(screen.getByTestId(tap));
    await settle(done);
    expect(navigator.routes).toHaveLength(1);
    expect(routesWhenRun).toEqual([1]);
    expect((tap === 'comment-menu-report' ? report : remove).mock.calls).toHaveLength(1);
    expect((tap === 'comment-menu-report' ? remove : report).mock.calls).toHaveLength(0);
  });

  it('runs nothing when the menu closes without a choice', async () => {
    const { navigator, done, report, remove } = open({ report: true, delete: true });
    act(() => navigator.pop());
    await settle(done);
    expect(screen.queryByTestId('comment-menu')).toBeNull();
    expect(report).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });
});
