// The management menu of a moment card: its items by moment, what each
// item asks before it runs its action, and the dialogs' wording and colours.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../runtime/build_context';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import * as toast from '../../../widgets/toast/qel_toast';
import { ChiefMenu, type ChiefMenuProps } from './chief_menu';

type Builder = (context: BuildContext) => ReactElement;

/** Opens the menu, taps an item and answers the dialog it shows (if any) with `confirm`. */
async function tapItem(props: Partial<ChiefMenuProps>, testId: string, confirm: boolean) {
  const actions = { onTop: vi.fn(), onChoice: vi.fn(), onRemove: vi.fn(), onCover: vi.fn() };
  const shown: { builder: Builder; options: dialogs.BarrierDialogOptions | undefined }[] = [];
  vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
  vi.spyOn(dialogs, 'showBarrierDialog').mockImplementation(async (builder, options) => {
    shown.push({ builder: builder as Builder, options });
    return confirm as never;
  });
  vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
  const view = render(<ChiefMenu isChoice isTop={false} hasTop={false} {...actions} {...props} />);
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await Promise.resolve();
  });
  view.unmount();
  const dialog = shown[0] ?? null;
  if (dialog) render(dialog.builder({} as BuildContext));
  return { actions, dialog };
}

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
const colour = (id: string) => screen.getByTestId(id).style.background.replace(/\s/g, '');

afterEach(() => vi.restoreAllMocks());

describe('ChiefMenu', () => {
  it.each<[string, Partial<ChiefMenuProps>, string[]]>([
    ['a video or text moment', { isChoice: false, showCover: false }, ['置顶动态', '设为精选', '移出专栏']],
    ['a picture moment', { isChoice: false, showCover: true }, ['置顶动态', '设为精选', '移出专栏', '设为封面']],
    ['a pinned choice moment that is the cover', { isTop: true, showCover: true, isCover: true }, ['取消置顶', '取消精选', '移出专栏', '取消封面']],
    ['the super topic', { setChoiceText: '动态加精', cancelChoiceText: '取消加精', removeText: '移除动态', isChoice: false }, ['置顶动态', '动态加精', '移除动态']],
  ])('%s offers %j', (_name, props, labels) => {
    render(<ChiefMenu isChoice isTop={false} hasTop={false} {...props} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('the top item of a moment that is no choice only toasts, whatever the top flags say', async () => {
    const { actions, dialog } = await tapItem({ isChoice: false, isTop: true, hasTop: true }, 'chief-menu-top', true);
    expect([dialog, actions.onTop.mock.calls.length]).toEqual([null, 0]);
    expect(toast.showQelToast).toHaveBeenCalledWith('只有精选动态才能进行置顶操作哦~');
  });

  it.each<[string, Partial<ChiefMenuProps>, string, string | null, string, string]>([
    ['top: a pinned moment asks to cancel, even beside a pinned one', { isTop: true, hasTop: true }, 'chief-menu-top', null, '确定要取消置顶吗？', 'onTop'],
    ['top: no pinned moment yet', {}, 'chief-menu-top', null, '确定要置顶动态吗？', 'onTop'],
    ['top: another moment is pinned', { hasTop: true }, 'chief-menu-top', '话题内已有置顶动态，置顶当前动态会替换掉之前的置顶动态，请确认是否继续操作', '置顶提示', 'onTop'],
    ['choice with the super topic labels', { isChoice: false, setChoiceText: '动态加精' }, 'chief-menu-choice', null, '确定要设为精选吗？', 'onChoice'],
    ['cancel choice', {}, 'chief-menu-choice', null, '确定要取消精选吗？', 'onChoice'],
  ])('%s', async (_name, props, item, content, title, action) => {
    const { actions, dialog } = await tapItem(props, item, true);
    expect(dialog?.options).toMatchObject({ barrierDismissible: false });
    expect(dialog?.options?.willPop ?? false).toBe(false);
    expect([text('normal-dialog-title'), text('normal-dialog-content')]).toEqual([title, content]);
    expect(colour('normal-dialog-second')).toBe('rgb(255,220,64)');
    expect(actions[action as keyof typeof actions]).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string | null, string]>([
    ['the family column', true, null, '确定要移出专栏吗？'],
    ['the super topic', false, '是否将改动态移除出该话题下，对应动态被移除后无法恢复，请谨慎操作！', '移除动态'],
  ])('the remove dialog of %s has a red confirm button', async (_name, isFamilyColumn, content, title) => {
    const { actions, dialog } = await tapItem({ isFamilyColumn }, 'chief-menu-remove', true);
    expect(dialog).not.toBeNull();
    expect([text('normal-dialog-title'), text('normal-dialog-content')]).toEqual([title, content]);
    expect(colour('normal-dialog-second')).toBe('rgb(255,91,91)');
    expect(actions.onRemove).toHaveBeenCalledTimes(1);
  });

  it('a cancelled dialog runs nothing; the cover item runs its action at once', async () => {
    const cancelled = await tapItem({}, 'chief-menu-choice', false);
    expect(cancelled.actions.onChoice).not.toHaveBeenCalled();
    const cover = await tapItem({ showCover: true }, 'chief-menu-cover', false);
    expect([cover.dialog, cover.actions.onCover.mock.calls.length]).toEqual([null, 1]);
  });
});
