// The 3D room's area switch sheet: the banner and pills per scene, the
// selection and the confirm icon, and which way of closing calls back.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '../../../../../test/support/page_contexts';
import { KessaRouter } from '../../../../application/routing/kessa/router';
import { BuildContextProvider, type BuildContext } from '../../../../runtime/build_context';
import { PublicChatArea, PublicChatAreaGroup } from '../../../public_chat/model';
import { AreaSheet } from './multiplayer_area_bottom_sheet';

/**
 * Goes through fromJson, so the groups have the shape the model's own parsing gives them. group(1,
 * 'a.png', [11, 12]) yields one scene with two areas named 区11 and 区12.
 */
const group = (sceneId: number, thumbnail: string | null, areaIds: number[]) => PublicChatAreaGroup.fromJson({ scene: { id: sceneId, thumbnail }, groupSquare: areaIds.map((id) => ({ id, name: `区${id}` })) });
/**
 * One group for each drawing case: two areas with a banner image, a null thumbnail, and no areas
 * at all. Area ids must stay unique across the groups, because the sheet compares areas by id
 * alone and a repeated id would mark two pills.
 */
const GROUPS = [group(1, 'a.png', [11, 12]), group(2, null, [21]), group(3, 'c.png', [])];
const current = (): PublicChatArea => GROUPS[0].areas![0];

let popped: number;
/** The sheet's page, whose closes are counted. */
let page: BuildContext;
const inPage = (ui: ReactElement) => <BuildContextProvider context={page}>{ui}</BuildContextProvider>;
beforeEach(() => {
  popped = 0;
  // The callback counts closes. AreaSheet is rendered directly here instead of through show, so
  // the tests read a close from this count and not from the sheet disappearing.
  page = pageContext(new KessaRouter(), null, () => void popped++).context;
});
afterEach(() => vi.restoreAllMocks());

/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, finish
 * before the next assertion.
 */
const flush = () => act(async () => undefined);
const items = () => screen.getAllByTestId('area-sheet-item');
const confirm = () => screen.getByTestId('area-sheet-confirm');

describe('the area switch sheet', () => {
  it('shows each group\'s banner and pills, the current area marked and the confirm icon off', async () => {
    render(inPage(<AreaSheet groups={GROUPS} currentArea={current()} onSelected={vi.fn()} />));
    await flush();
    expect(screen.getAllByTestId('area-sheet-group')).toHaveLength(3);
    expect(screen.getAllByTestId('area-sheet-banner')).toHaveLength(3);
    // React writes the boolean data-selected as text, hence 'true' and 'false' as strings. The
    // third group adds no row, as it has no areas.
    expect(items().map((i) => [i.textContent, i.dataset.selected])).toEqual([
      ['区11', 'true'],
      ['区12', 'false'],
      ['区21', 'false'],
    ]);
    expect(confirm().dataset.enabled).toBe('false');
  });

  it('lays the pills right under the banner, inset 14 on both sides, and closes each group with its gap', async () => {
    render(inPage(<AreaSheet groups={GROUPS} currentArea={current()} onSelected={vi.fn()} />));
    await flush();
    const grids = screen.getAllByTestId('area-sheet-grid');
    // The last group has no areas: only two grids.
    expect(grids.map((g) => [g.style.margin, g.style.gap])).toEqual([
      ['0px 14px', '10px'],
      ['0px 14px', '10px'],
    ]);
    // The first two groups keep the wide gap of 24; the last one gets 7, even though it draws no
    // pills.
    expect(screen.getAllByTestId('area-sheet-group').map((g) => g.style.paddingBottom)).toEqual(['24px', '24px', '7px']);
    const banner = screen.getAllByTestId('area-sheet-banner')[0];
    expect([banner.style.width, banner.style.height]).toEqual(['222px', '104px']);
  });

  it('enables confirming for another area and disables it again for the current one', async () => {
    const onSelected = vi.fn();
    render(inPage(<AreaSheet groups={GROUPS} currentArea={current()} onSelected={onSelected} />));
    await flush();
    // Index 2 counts through all groups: it is 区21 of the second group, whose id 21 differs from
    // the current 11.
    fireEvent.click(items()[2]);
    await flush();
    expect(confirm().dataset.enabled).toBe('true');
    fireEvent.click(items()[0]);
    await flush();
    expect(confirm().dataset.enabled).toBe('false');
    // The disabled icon still receives the click. Its handler has to return early, so neither the
    // close count nor the callback count moves.
    fireEvent.click(confirm());
    expect([popped, onSelected.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['confirming', 'area-sheet-confirm', 1],
    ['the close icon', 'area-sheet-close', 0],
  ])('closing by %s after picking another area calls back %i times', async (_name, testId, calls) => {
    const onSelected = vi.fn();
    render(inPage(<AreaSheet groups={GROUPS} currentArea={current()} onSelected={onSelected} />));
    await flush();
    fireEvent.click(items()[1]);
    await flush();
    fireEvent.click(screen.getByTestId(testId));
    expect(popped).toBe(1);
    expect(onSelected).toHaveBeenCalledTimes(calls);
    // The callback must get the very object from the group list, which toBe checks by identity.
    // The close-icon row has no call to inspect, so it skips this.
    if (calls) expect(onSelected.mock.calls[0][0]).toBe(GROUPS[0].areas![1]);
  });

  it.each([
    ['null', null],
    ['empty', []],
  ])('with groups %s shows only its top bar', async (_name, groups) => {
    // With no current area and nothing picked, both sides compare as equal, so confirming stays
    // disabled while the top bar is still drawn.
    render(inPage(<AreaSheet groups={groups} currentArea={null} onSelected={null} />));
    await flush();
    expect(screen.queryAllByTestId('area-sheet-group')).toHaveLength(0);
    expect(confirm()).toBeTruthy();
  });
});
