// The rule dialog as shown: the founding rule from the settings, the table's
// rows with their heights and place texts, and a dialog that only its close
// button closes.
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FamilyBloc } from '../bloc/family_bloc';
import { withFamily } from '../../../../test/support/family';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import * as dialogs from '../../../widgets/dialog/dialog_helper';
import { FamilyConfigBean, FamilyRewardBean } from '../model/family_config_bean';
import { FamilyPrepareRuleDialog } from './family_prepare_rule_dialog';

/** The user's family state as the test sets it. */
let family: FamilyBloc;

/**
 * Sets `family` for the next `open()`, so it has to run first. A null argument becomes a subject
 * holding null, the state before settings or rewards are known. The cast to `never` lets an object
 * with just two subjects stand for the bloc, which is enough because the dialog reads no other
 * member of it.
 */
function install(setting: Record<string, unknown> | null, rewards: Record<string, unknown>[] | null): void {
  family = {
    familySettingSubject: new ValueSubject<FamilyConfigBean | null>(setting === null ? null : FamilyConfigBean.fromJson(setting)),
    familyRewardSubject: new ValueSubject<FamilyRewardBean[] | null>(rewards === null ? null : rewards.map((r) => FamilyRewardBean.fromJson(r))),
  } as never;
}

/**
 * Runs the real `show()` with the dialog helpers stubbed, then renders the element its builder
 * returns inside the family context. The spies must be in place before `show()` is called. The
 * stub resolves at once, so awaiting `show()` does not wait for a close, and the captured options
 * and the dismiss spy go back to the test.
 */
async function open(): Promise<{ options: dialogs.BarrierDialogOptions | undefined; dismiss: ReturnType<typeof vi.spyOn> }> {
  const show = vi.spyOn(dialogs, 'showBarrierDialog').mockResolvedValue(undefined);
  const dismiss = vi.spyOn(dialogs, 'dismissDialog').mockImplementation(() => undefined);
  await FamilyPrepareRuleDialog.show();
  const [builder, options] = show.mock.calls[0] as [(context: BuildContext) => ReactElement, dialogs.BarrierDialogOptions | undefined];
  render(withFamily(family, builder({} as BuildContext)));
  return { options, dismiss };
}

/**
 * One reward entry shared by the bands below. The tests count cells and measure rows, so its
 * values matter little beyond being a valid entry.
 */
const coin = { resourceType: 1, resourceSubType: 1, num: 100 };

// Puts the real helpers back after each test. Otherwise recorded calls would carry over, and
// `open()`, which takes the first recorded call, could pick up an earlier test's builder.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('FamilyPrepareRuleDialog', () => {
  it('reads the founding rule with the period in days and the members, one row per band in order, and only the close button closes it', async () => {
    // The three bands cover a single place, a range whose 7 rewards need three grid lines, and a
    // band with no `reward` field.
    install({ time: 72, member: 5 }, [
      { rankRange: [1], reward: [coin] },
      { rankRange: [4, 10], reward: Array.from({ length: 7 }, () => coin) },
      { rankRange: [11, 20] },
    ]);
    const { options, dismiss } = await open();
    expect(options).toMatchObject({ barrierDismissible: false, willPop: true });
    // 72 hours divided by 24 gives the 3 days in the text.
    expect(screen.getByTestId('family-prepare-rule').textContent).toContain('族长需在3天内招募到5个未加入家族的玩家');
    const rows = screen.getAllByTestId('family-rule-row');
    // One reward gives 20 + 48 = 68. Seven rewards take three lines: 20 + 2 * 8 + 3 * 48 = 180.
    // The band without rewards falls back to the minimum of 68.
    expect(rows.map((r) => [r.firstElementChild?.textContent, r.style.height])).toEqual([
      ['第1名', `${ss(68)}px`],
      ['4-10名', `${ss(180)}px`],
      ['11-20名', `${ss(68)}px`],
    ]);
    expect(rows.map((r) => r.querySelectorAll('[data-testid="family-rule-reward"]').length)).toEqual([1, 7, 0]);
    // Three cells to a line, 7 apart across and down.
    const grid = rows[1]!.querySelector<HTMLElement>('[data-testid="family-rule-grid"]')!;
    expect([grid.style.gridTemplateColumns, grid.style.gap]).toEqual([`repeat(3, ${ss(48)}px)`, `${ss(7)}px`]);
    // Checked before the click, so the single call counted afterwards can only come from the close
    // button.
    expect(dismiss).not.toHaveBeenCalled();
    screen.getByTestId('family-prepare-rule-close').click();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number]>([
    ['three bands', 3, 2],
    ['one band', 1, 0],
  ])('with %s draws a line in the two cells\' tints between rows, and stands centred', async (_name, bands, lines) => {
    // Each band gets one place and one reward, so the rows differ only in position and the number
    // of lines must be the number of bands less one.
    install({ time: 24, member: 1 }, Array.from({ length: bands }, (_, i) => ({ rankRange: [i + 1], reward: [coin] })));
    await open();
    const separators = screen.queryAllByTestId('family-rule-separator');
    expect(separators).toHaveLength(lines);
    for (const line of separators) {
      expect(line.style.height).toBe(`${ss(1)}px`);
      // The left part carries the place cell's tint and the right part the reward cell's, so the
      // columns run on unbroken through the line.
      expect([...line.children].map((c) => getComputedStyle(c).backgroundColor)).toEqual(['rgb(229, 227, 255)', 'rgb(239, 238, 255)']);
      expect(line.previousElementSibling?.getAttribute('data-testid')).toBe('family-rule-row');
    }
    // The space between rows comes from the separator alone; a margin on a row would open a gap in
    // the table.
    expect(screen.getAllByTestId('family-rule-row').map((r) => r.style.marginBottom)).toEqual(Array.from({ length: bands }, () => ''));
    expect(screen.getByTestId('family-prepare-rule').style.justifyContent).toBe('center');
  });

  // Null in both subjects must still give a complete dialog: the numbers fall back to 0, and the
  // table keeps its header.
  it('without settings or rewards reads 0 days and 0 members and shows the header band with no rows', async () => {
    install(null, null);
    await open();
    expect(screen.getByTestId('family-prepare-rule').textContent).toContain('族长需在0天内招募到0个');
    expect(screen.getByText('排名')).toBeTruthy();
    expect(screen.queryAllByTestId('family-rule-row')).toHaveLength(0);
  });
});
