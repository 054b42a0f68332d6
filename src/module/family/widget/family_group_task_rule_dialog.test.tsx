// The group-photo task rules: the card, its title and sections, and the
// close control as the only way out.
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { FamilyGroupTaskRuleDialog, groupTaskRuleSections } from './family_group_task_rule_dialog';

afterEach(() => vi.restoreAllMocks());

/**
 * Runs show against stubs, then draws the recorded builder with a context of its own. It hands
 * back the options and the dismiss spy, so a test can check how the dialog may be closed.
 */
async function showDialog(): Promise<{ options: Parameters<typeof dialogs.showBarrierDialog>[1]; dismiss: ReturnType<typeof vi.spyOn> }> {
  // The stub resolves at once because show awaits this call; with a promise that stayed pending
  // until the dialog closed, the helper would never get to the drawing below.
  const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
  const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
  await FamilyGroupTaskRuleDialog.show();
  const [builder, options] = show.mock.calls[0] as [(context: BuildContext) => ReactElement, Parameters<typeof dialogs.showBarrierDialog>[1]];
  render(builder(new BuildContext(null, 'scope', null, undefined, 'dialog')));
  return { options, dismiss };
}

describe('FamilyGroupTaskRuleDialog', () => {
  it('shows the 320 by 462 card with its title and the four sections, and closes only by its close control', async () => {
    const { options, dismiss } = await showDialog();
    // toMatchObject checks just these two options, so the barrier colour passed with them does not
    // matter here.
    expect(options).toMatchObject({ barrierDismissible: false, willPop: true });
    const title = screen.getByText('家族合拍任务说明');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([`${ss(18)}px`, '600', 'rgb(74, 75, 77)']);
    // The card is found as the direct parent of the title; an element put between the two would
    // make the size checks read the wrong box.
    const card = title.parentElement as HTMLElement;
    expect([card.style.width, card.style.height, card.style.borderRadius]).toEqual([`${ss(320)}px`, `${ss(462)}px`, `${ss(22)}px`]);
    // getByText throws unless exactly one element matches, so each section title has to appear
    // once and only once.
    for (const [section] of groupTaskRuleSections()) expect(screen.getByText(section)).toBeTruthy();
    fireEvent.click(screen.getByTestId('family-group-task-rule-close'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
