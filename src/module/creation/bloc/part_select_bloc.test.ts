import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_OVERLAY } from './makeup/testing';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { FakeClock, setClock, type Clock } from '../../../runtime/clock';
import { ColorBean } from '../model/color_bean';
import { UgcModelBean } from '../model/ugc_model_bean';
import { ColorSticker, Floor, ImageSticker } from '../sticker/design_sticker';
import { DIR, parent, parts, writePack } from '../util/testing';
import { PartSelectBloc, PartSelectState } from './part_select_bloc';

const toasts: string[] = [];
vi.mock('../../../widgets/toast/qel_toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/toast/qel_toast')>()),
  showQelToast: (text: string) => toasts.push(text),
}));

const red = Object.assign(new ColorBean(), { id: 2, value: 'FFFF0000', type: 1 });
const blue = Object.assign(new ColorBean(), { id: 3, value: 'FF0000FF', type: 1 });

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  toasts.length = 0;
  setFileSystem(new MemoryFileSystem());
  fake = new FakeClock();
  previous = setClock(fake);
  BuildConfig.server = ServerType.official;
});
afterEach(() => {
  setFileSystem(null);
  setClock(previous);
});

/** A bloc on the three-part pack (A and B share group 3, C is hidden and ungrouped), loaded. */
async function bloc(list: unknown[] = [parent, ...parts]) {
  await writePack(list);
  const b = new PartSelectBloc(null, Object.assign(new UgcModelBean(), { id: 7 }), null, { overlay: NO_OVERLAY });
  b.colorSelectManager.colorList.push(Object.assign(new ColorBean(), { id: 1, value: 'FFFFFFFF', type: 0 }), red, blue);
  expect(await b.ugcHelper.init(null, DIR, { width: 300, height: 300 })).toBe(true);
  const fill = (name: string) => (b.ugcHelper.stickerManagers.get(name)!.stickers.find((s) => s.name === Floor.FILL) as ColorSticker).color;
  return { b, fill };
}

describe('filling by colour', () => {
  it('fills and records the whole group, and tips once per group on a click with two visible parts', async () => {
    const { b, fill } = await bloc();
    b.changeColor(red, { fromClick: true });
    expect([fill('A'), fill('B'), fill('C')]).toEqual([0xffff0000, 0xffff0000, 0]);
    expect([...b.colorSelectManager.selectedColors]).toEqual([[11, 2], [12, 2]]);
    expect(toasts).toEqual(['此填充方案会同步到「上衣」所有部件']);
    b.changeColor(blue, { fromClick: true });
    expect(toasts).toHaveLength(1);
    b.changeColor(null);
    expect([fill('A'), [...b.colorSelectManager.selectedColors]]).toEqual([0, [[11, null], [12, null]]]);
  });

  it.each([
    ['a revert, not a click', [parent, ...parts], false],
    ['only one visible part in the group', [parent, parts[0], { ...parts[1], visible: false }, parts[2]], true],
  ])('gives no tip for %s', async (_what, list, fromClick) => {
    const { b } = await bloc(list);
    b.changeColor(red, { fromClick });
    expect(toasts).toEqual([]);
  });

  it('records an ungrouped part alone', async () => {
    const { b, fill } = await bloc();
    b.ugcHelper.setCurrent(2);
    b.changeColor(blue);
    expect([fill('A'), fill('C'), [...b.colorSelectManager.selectedColors]]).toEqual([0, 0xff0000ff, [[13, 3]]]);
  });
});

describe('edits and the revert point', () => {
  it('counts a colour, a sticker or a painting as an edit only in the main mode, and undone edits as none', async () => {
    const { b } = await bloc();
    expect([b._checkHasEdit(), b.stateSubject.value]).toEqual([false, PartSelectState.MAIN]);
    b.changeColor(red);
    expect(b._checkHasEdit()).toBe(true);
    b.stateSubject.add(PartSelectState.EDIT_SUB);
    expect(b._checkHasEdit()).toBe(false);
    b.stateSubject.add(PartSelectState.MAIN);
    b.changeColor(null);
    expect(b._checkHasEdit()).toBe(false);
    const m = b.ugcHelper.getCurrentStickerManager()!;
    const s = new ImageSticker({ width: 1, height: 1, blob: new Blob([]) }, 1, 1);
    s.name = 0;
    m.addSticker(s);
    b.stickerAddManager.addSticker('A', { first: 2, second: s });
    expect(b._checkHasEdit()).toBe(true);
    // the delete event drops the record and refreshes the finish button
    m.deleteSticker({ sticker: s });
    expect([b._checkHasEdit(), b.finishEnableSubject.value]).toEqual([false, false]);
    b.hasPainted = true;
    expect(b._checkHasEdit()).toBe(true);
  });

  it('a dragged-away panel returns the part to its revert point after a zero delay', async () => {
    const { b, fill } = await bloc();
    b.changeColor(red);
    b.colorSelectManager.setFirstReverseColor(11);
    b.stateSubject.add(PartSelectState.EDIT_SUB);
    b.changeColor(blue);
    b.dismissAllColor();
    expect(fill('A')).toBe(0xff0000ff);
    fake.advance(0);
    expect([fill('A'), b.stateSubject.value, b.finishEnableSubject.value]).toEqual([0xffff0000, PartSelectState.MAIN, true]);
  });

  it('does nothing after it was disposed', async () => {
    const { b, fill } = await bloc();
    b.changeColor(red);
    b.dismissAllColor();
    b.dispose();
    fake.advance(0);
    expect(fill('A')).toBe(0xffff0000);
  });
});
