// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { DramaStatistics } from '../helper/drama_statistics';
import { frame, placed, shot, text, work } from '../helper/testing';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { DramaBloc } from './drama_bloc';
import { editing, recordBloc, releaseBloc, type BlocRecord } from './testing';

/**
 * Each test drives the cast's edit callback with the payloads the engine would send, then checks
 * the bloc's subjects, the shown shot and what `record` collected. `record` is replaced before
 * every test, so `record.sent` (engine messages) and `record.saves` (draft saves) start fresh;
 * `editing` must be given the current one.
 */
let record: BlocRecord;
beforeEach(() => {
  record = recordBloc();
});
afterEach(releaseBloc);

/**
 * `a` starts at x 0.1 so that a test can tell a kept value from a zero default. No character `z`
 * is placed, which the unknown-id case relies on.
 */
const stage = () => work(shot('1', [frame(text('a'))], [placed('a', 0, { x: 0.1 }), placed('b', 0)]));
/**
 * Null data goes out as a payload without JSON, which the callback parses to null. That differs
 * from an object lacking an id, which counts as a touch on empty space. The returned promise lets
 * a test await the whole handling.
 */
const event = (bloc: DramaBloc, type: string, data: Record<string, unknown> | null) => bloc.cast._dramaUnityEditCallback(type, data === null ? '' : JSON.stringify(data));

/** The middle of the delete area and a point well below it, as the engine reports touches (canvas fractions, y from the bottom). */
function engineTouches(bloc: DramaBloc) {
  // The rectangle measures y from the top and the engine from the bottom, hence the `1 -`: a
  // centre at 0.9 from the top is sent as touchY 0.1.
  const trash = bloc.touchHelper.deleteAreaCanvasRect;
  return {
    inTrash: { touchX: trash.left + trash.width / 2, touchY: 1 - (trash.top + trash.height / 2) },
    outside: { touchX: 0.5, touchY: 0.3 },
  };
}

describe('the start of a touch on the scene', () => {
  it('on a character selects it, outlines it and opens its panel', async () => {
    const { bloc } = await editing(record, stage());
    await event(bloc, 'start_move_people', { id: 'a', touchX: 0.5, touchY: 0.5 });
    expect(bloc.cast.selectedPeopleSubject.value?.peopleId).toBe('a');
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.editPeople);
    // The prefix match leaves out whatever follows `show`, such as the colour.
    expect(record.sent.some((m) => m.startsWith('setDramaPeopleBorder {"peopleId":"a","show":true'))).toBe(true);
  });

  // No row carries an id. With data the touch goes to `_clickEmptySpace`, which closes whichever
  // panel is open; with null it goes to `unSelectPeople`, which closes only the character panel.
  it.each([
    { name: 'on empty space closes the open panel', data: { touchX: 0.5, touchY: 0.5 }, panel: DramaEditPanel.music, after: null },
    { name: 'on empty space with no panel open does nothing', data: { touchX: 0.5, touchY: 0.5 }, panel: null, after: null },
    { name: 'without data leaves another panel open', data: null, panel: DramaEditPanel.music, after: DramaEditPanel.music },
    { name: 'without data closes the character panel', data: null, panel: DramaEditPanel.editPeople, after: null },
  ])('$name', async ({ data, panel, after }) => {
    const { bloc } = await editing(record, stage());
    // `selectPeople` opens the panel itself and also sets the selection, so this row can check
    // that closing clears both.
    if (panel === DramaEditPanel.editPeople) await bloc.cast.selectPeople('a');
    else if (panel !== null) await bloc.openEditPanel(panel);
    await event(bloc, 'start_move_people', data);
    expect(bloc.editPanelSubject.valueOrNull ?? null).toBe(after);
    if (panel === DramaEditPanel.editPeople) expect(bloc.cast.selectedPeopleSubject.value).toBeNull();
  });

  it('on a text over a character leaves the selection until the finger moves, then selects and drags the character', async () => {
    const { bloc } = await editing(record, stage());
    const hits: { dx: number; dy: number }[] = [];
    // The stub claims every point as a text hit and records it, so the start event returns before
    // any character is selected.
    Object.assign(bloc, { textCanvasController: { isPointerSticker: (p: { dx: number; dy: number }) => (hits.push(p), true), unSelectText: () => Promise.resolve() } });
    await event(bloc, 'start_move_people', { id: 'a', touchX: 0.5, touchY: 0.25 });
    // The engine's point on the layer: the default screen is the canvas, y from the top.
    expect(hits).toEqual([{ dx: 180, dy: 480 }]);
    expect(bloc.cast.selectedPeopleSubject.valueOrNull ?? null).toBeNull();
    expect(bloc.editPanelSubject.valueOrNull ?? null).toBeNull();
    // The deferred selection runs before the drag step, because the dragging flag is raised only
    // while the character panel is open.
    await event(bloc, 'move_people', { id: 'a', point: 1, touchX: 0.5, touchY: 0.3, x: 0.2, y: -0.1, z: -0.3, scale: 1.2 });
    expect(bloc.cast.selectedPeopleSubject.value).toMatchObject({ peopleId: 'a', x: 0.2, y: -0.1, z: -0.3, scale: 1.2 });
    expect(bloc.editPanelSubject.value).toBe(DramaEditPanel.editPeople);
    expect(bloc.cast.peopleDraggingSubject.value).toBe(true);
  });
});

describe('moving a character', () => {
  it('takes only the values the engine sent; the draft waits for the panel to close', async () => {
    const { bloc } = await editing(record, stage());
    await event(bloc, 'start_move_people', { id: 'a', touchX: 0.5, touchY: 0.5 });
    // Only y is sent, so x keeps the stage's 0.1, and z and scale keep 0 and 1.
    await event(bloc, 'move_people', { id: 'a', point: 1, touchX: 0.5, touchY: 0.5, y: 0.05 });
    expect(bloc.cast.selectedPeopleSubject.value).toMatchObject({ x: 0.1, y: 0.05, z: 0, scale: 1 });
    // A move writes straight to the placement without a saving task; closing the panel does the
    // save.
    expect(record.saves).toBe(0);
    await bloc.closeEditPanel();
    expect(record.saves).toBe(1);
  });

  it('a move without an id, and an event of another type, change nothing; a character the shot lacks is logged', async () => {
    const log = captureLog();
    const { bloc } = await editing(record, stage());
    await event(bloc, 'move_people', { point: 1, x: 0.4 });
    await event(bloc, 'move_people', { id: '', point: 1, x: 0.4 });
    await event(bloc, 'rotate_people', { id: 'a', x: 0.4 });
    await event(bloc, 'move_people', { id: 'z', point: 1, x: 0.4 });
    expect(bloc.editor.currentStoryboard!.peopleMap.get('a')!.x).toBe(0.1);
    expect(bloc.cast.selectedPeopleSubject.valueOrNull ?? null).toBeNull();
    // Only the move of `z` gets as far as the placement lookup; the others return earlier, so
    // exactly one line is logged.
    expect(log.lines('debug').filter((l) => l.includes('DRAMA_MOVE_PEOPLE 无法找到对应的 peopleId(z)'))).toHaveLength(1);
  });

  // The delete area is tested only when `point` is 1, so a two-finger move leaves the over-delete
  // flag false and the release removes nothing.
  it.each([
    { name: 'over the delete area leaves the shot and closes its panel', to: 'inTrash' as const, point: 1, gone: true },
    { name: 'outside only ends the drag', to: 'outside' as const, point: 1, gone: false },
    { name: 'with two fingers over the delete area only ends the drag', to: 'inTrash' as const, point: 2, gone: false },
  ])('released $name', async ({ to, point, gone }) => {
    const clicks = vi.spyOn(DramaStatistics, 'elementClick');
    const { bloc } = await editing(record, stage());
    const touches = engineTouches(bloc);
    // The start event opens the character panel, without which the move would not raise the
    // dragging flag.
    await event(bloc, 'start_move_people', { id: 'a', touchX: 0.5, touchY: 0.5 });
    await event(bloc, 'move_people', { id: 'a', point, ...touches[to], x: 0, y: 0.5, z: 0, scale: 1 });
    expect(bloc.cast.peopleOverDeleteSubject.value).toBe(gone);
    await event(bloc, 'end_move_people', { id: 'a' });
    expect([bloc.cast.peopleDraggingSubject.value, bloc.cast.peopleOverDeleteSubject.value]).toEqual([false, false]);
    expect(bloc.editor.currentStoryboard!.peopleMap.has('a')).toBe(!gone);
    expect(bloc.editPanelSubject.valueOrNull ?? null).toBe(gone ? null : DramaEditPanel.editPeople);
    expect(clicks.mock.calls.some(([name]) => name === '删除角色完成')).toBe(gone);
  });

  it('removing the selected character leaves the selection to the panel: only the drag end clears it, after the removal', async () => {
    const { bloc } = await editing(record, stage());
    await bloc.cast.selectPeople('a');
    // Drops the outline message sent by the selection, so that later checks see only what removal
    // and unselecting send.
    record.sent.length = 0;
    const selections: (string | null)[] = [];
    bloc.cast.selectedPeopleSubject.listen((p) => void selections.push(p?.peopleId ?? null));
    await bloc.cast.removePeople('a');
    expect(bloc.editor.currentStoryboard!.peopleMap.has('a')).toBe(false);
    // The single `a` is the current value handed to the new listener; the removal adds no
    // selection and sends the engine nothing.
    expect([selections, bloc.editPanelSubject.value, record.sent]).toEqual([['a'], DramaEditPanel.editPeople, []]);
    // This is the step `peopleDragEnd` takes after `removePeople`; closing the panel clears the
    // selection and turns the outline off.
    await bloc.cast.unSelectPeople();
    expect([selections, bloc.editPanelSubject.valueOrNull ?? null]).toEqual([['a', null], null]);
    expect(record.sent).toEqual(['setDramaPeopleBorder {"peopleId":"a","show":false}']);
  });

  it('an end without data does nothing', async () => {
    const { bloc } = await editing(record, stage());
    await event(bloc, 'start_move_people', { id: 'a', touchX: 0.5, touchY: 0.5 });
    // Raised by hand so that an end event carrying the id would remove `a`; otherwise the check
    // would pass even if the missing data were ignored.
    bloc.cast.peopleOverDeleteSubject.add(true);
    await event(bloc, 'end_move_people', null);
    expect(bloc.editor.currentStoryboard!.peopleMap.has('a')).toBe(true);
  });
});
