// @vitest-environment jsdom
/**
 * The backpack blocs: the tab list loads only once the editor's sheet is
 * open, and once; tabs become one list per sub-tab; pages drop repeated
 * items; a shop purchase empties the lists; a tap places an item only while
 * a copy is free.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { ApiItemListResult } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { BuildContext } from '../../../runtime/build_context';
import { SpaceApi } from '../api';
import { SpaceBackpackBloc } from './space_backpack_bloc';
import type { SpaceBackpackDataBloc } from './space_backpack_data_bloc';
import type { SpaceEditBloc } from './space_edit_bloc';
import { ValueSubject } from '../../../runtime/subjects';

installAppPorts();

/** The part of the editor the backpack reads and calls. */
function fakeEditor() {
  return {
    backpackOpenStateSubject: new ValueSubject<boolean>(false),
    backpackNumSubject: new ValueSubject<Record<string, number>>({}),
    addItem: vi.fn(() => Promise.resolve(true)),
    openShop: vi.fn(),
  };
}

/**
 * Without a second argument the tab has no sub-tabs, which makes SpaceBackpackTabBloc build a
 * single list for it.
 */
const tab = (subtype: number, level3: { id: number; name: string }[] = []) => SecondaryResBean.fromJson({ subtype, typeOfLevel3: level3 }, { apiHasAllLevel3: true });
/**
 * The single res entry carries the item's own id as its rid and num as the owned copies, so
 * goods(1, 2) is matched by the consume map key "12_1".
 */
const goods = (materialId: number, num: number, subtype = 12) => CombinationResBean.fromJson({ materialId, subtype, res: [{ subtype, rid: materialId, num }] });
/**
 * The default answer says page 1 of 2, so a list that has loaded it still has a page to ask for
 * when a test calls load again.
 */
const page = (items: CombinationResBean[], currentPage = 1, totalPage = 2) =>
  ApiItemListResult.fromJson({ items: items.map((i) => i.toJson()), paginate: { currentPage, totalPage } }, (e) => CombinationResBean.fromJson(e as never));

let appBloc: AppBloc;
let context: BuildContext;
let editor: ReturnType<typeof fakeEditor>;
let bloc: SpaceBackpackBloc | null;

/**
 * Each round waits for a real zero-delay timer, which lets the promise chains pending at that
 * moment run first. Several rounds are needed because the tab request has to finish before a list
 * can start its own.
 */
const flush = async (rounds = 6) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

async function openSheet(): Promise<void> {
  // The bloc listens to this subject, so adding true stands for the editor announcing its sheet
  // open. The flush then lets the tab list arrive and the tab blocs be built.
  editor.backpackOpenStateSubject.add(true);
  await flush();
}

beforeEach(() => {
  appBloc = new AppBloc();
  context = new BuildContext(null, 'provider', appBloc, AppBloc, 'test');
  editor = fakeEditor();
  // The backpack bloc receives the editor through its constructor, but each list looks it up from
  // the context when an item or the shop cell is tapped. Answering the fake for every type except
  // AppBloc lets those lookups reach the same editor object.
  vi.spyOn(BlocProvider, 'of').mockImplementation(((_ctx: unknown, type: unknown) => (type === AppBloc ? appBloc : (editor as unknown))) as never);
  // Two shapes of tab are served: subtype 12 has no sub-tabs and subtype 55 has three, so both
  // branches of the tab bloc's constructor run.
  vi.spyOn(SpaceApi, 'getBackpackTabList').mockResolvedValue([tab(12), tab(55, [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }])]);
  vi.spyOn(SpaceApi, 'loadBackpackTabData').mockImplementation(() => Promise.resolve(page([goods(1, 2), goods(2, 1)])));
  bloc = null;
});

afterEach(() => {
  // Disposal comes before the spies are restored, so the bloc is already closed when the real
  // functions return. The optional call covers a test that never made a bloc.
  bloc?.dispose();
  vi.restoreAllMocks();
});

function make(): SpaceBackpackBloc {
  bloc = new SpaceBackpackBloc(context, AppServices.from(context), editor as unknown as SpaceEditBloc);
  return bloc;
}

/**
 * The first tab's only list. It exists only after the tab list has loaded, so call this after
 * openSheet.
 */
const firstList = (b: SpaceBackpackBloc): SpaceBackpackDataBloc => b.tabBlocList[0].tabBlocList[0];

describe('the tab list', () => {
  it('loads nothing while the sheet is closed, then once however often the sheet opens', async () => {
    const b = make();
    // Waiting before the check gives a wrongly started request time to show up; without it the
    // expectation would pass trivially.
    await flush();
    expect(SpaceApi.getBackpackTabList).not.toHaveBeenCalled();
    await openSheet();
    // The listener ignores every value but true. On the second opening checkInitData already finds
    // a held tab list, so the request count stays at one.
    editor.backpackOpenStateSubject.add(false);
    await openSheet();
    expect(SpaceApi.getBackpackTabList).toHaveBeenCalledTimes(1);
    expect(b.initializedSubject.value).toBe(true);
  });

  it('a tab without sub-tabs gets one list with no sub-tab id; one with three gets three', async () => {
    const b = make();
    await openSheet();
    expect(b.tabBlocList.map((t) => t.tabBlocList.map((d) => [d.subtype, d.typeOfThreeLevel]))).toEqual([
      [[12, null]],
      [
        [55, 1],
        [55, 2],
        [55, 3],
      ],
    ]);
  });

  it('a refused answer leaves no tab list and no tab blocs, and the next opening tries again', async () => {
    // With null the loop over the tabs runs zero times and tabListSubject holds null.
    // checkInitData therefore stays false, initializedSubject ends at false rather than null, and
    // the next opening asks again.
    vi.mocked(SpaceApi.getBackpackTabList).mockResolvedValue(null);
    const b = make();
    await openSheet();
    expect([b.tabListSubject.value, b.initializedSubject.value, b.tabBlocList.length]).toEqual([null, false, 0]);
    editor.backpackOpenStateSubject.add(false);
    await openSheet();
    expect(SpaceApi.getBackpackTabList).toHaveBeenCalledTimes(2);
  });
});

describe('a list', () => {
  it('the shown list loads its first page of 40 when the sheet opens', async () => {
    const b = make();
    await openSheet();
    await flush();
    // Dropping the context leaves the subtype, the sub-tab id, the page size and the page number,
    // in that order.
    expect(vi.mocked(SpaceApi.loadBackpackTabData).mock.calls[0].slice(1)).toEqual([12, null, 40, 1]);
    expect(firstList(b).dataSubject.value?.map((g) => g.materialId)).toEqual([1, 2]);
  });

  it('a page that repeats an item already shown does not show it twice', async () => {
    const b = make();
    await openSheet();
    await flush();
    // Page 2 brings item 2 again along with the new item 3. Duplicates are recognised by
    // materialId, so only item 3 is appended, although the repeated item now comes with a
    // different number of copies.
    vi.mocked(SpaceApi.loadBackpackTabData).mockResolvedValue(page([goods(2, 1), goods(3, 4)], 2, 2));
    await firstList(b).load();
    expect(firstList(b).dataSubject.value?.map((g) => g.materialId)).toEqual([1, 2, 3]);
  });

  it('a purchase in the shop empties every list; the shown one loads page 1 again when the sheet is announced open', async () => {
    const b = make();
    await openSheet();
    await flush();
    // The lists listen for purchases themselves, so this empties them without going through the
    // backpack bloc, whichever item was bought.
    appBloc.events.notifySpaceShopBuy(goods(9, 1), 1);
    await flush();
    expect(firstList(b).dataSubject.value).toBeNull();
    // The sheet was never closed here: adding true a second time still reaches the listener, which
    // announces the current tab again, and that makes the emptied list load.
    editor.backpackOpenStateSubject.add(true);
    await flush(10);
    expect(SpaceApi.loadBackpackTabData).toHaveBeenCalledTimes(2);
    // Index 4 is the page number: the reset also puts paging back to the start, so page 1 is asked
    // for and not page 2.
    expect(vi.mocked(SpaceApi.loadBackpackTabData).mock.calls[1][4]).toBe(1);
  });
});

describe('tapping an item', () => {
  // The map counts copies already placed. A chair owned twice with one placed leaves 2 - 1 = 1 and
  // may be added; with two placed, 0 are left and the tap ends before addItem.
  it.each([
    ['a chair with a free copy', goods(1, 2), { '12_1': 1 }, true],
    ['a chair with every copy placed', goods(1, 2), { '12_1': 2 }, false],
    ['a wall material not in use', goods(8, 1, 55), {}, true],
    ['a wall material in use', goods(8, 1, 55), { '55_8': 1 }, false],
  ])('%s: placed only while a copy is free', async (_, item, consumeMap, placed) => {
    const b = make();
    await openSheet();
    await flush();
    // The map is read at the moment of the tap, so setting it after the list has loaded is enough.
    editor.backpackNumSubject.add(consumeMap);
    firstList(b).clickItem(item);
    expect(editor.addItem).toHaveBeenCalledTimes(placed ? 1 : 0);
  });

  it('the shop cell opens the shop through the editor', async () => {
    const b = make();
    await openSheet();
    firstList(b).toSpaceShopPage();
    expect(editor.openShop).toHaveBeenCalledTimes(1);
  });
});
