// The chat room's furniture slots: passes over the activities run one at a
// time (a refresh during a download waits for it), a listener's false stops
// the pass, the in-range dispatch is not repeated for the same slot, and the
// action button's taps are typed by content and interaction.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedRootContext } from '../../../../runtime/build_context';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerSceneApi } from '../../scene/api/multiplayer_scene_api';
import { SceneFurnitureDataDownloadUtil } from '../../scene/helper/scene_furniture_download';
import { FurnitureType, type SceneFurniture } from '../../scene/model/scene_furniture';
import { ChatRoomFurniture, type ISceneFurnitureListener, type SlotClick } from './chat_room_furniture';

const slot = (id: string) => ({ id }) as unknown as SceneFurniture;

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A listener that logs the start and end of each call and answers from `answers` (true by default). */
function listener(name: string, log: string[], answers: { init?: () => Promise<boolean> } = {}): ISceneFurnitureListener & { votes: [string, number][] } {
  const votes: [string, number][] = [];
  return {
    votes,
    async initFurnitureList(_sceneId, list) {
      log.push(`${name}:init:${list.map((s) => s.id).join(',')}`);
      const ok = answers.init ? await answers.init() : true;
      log.push(`${name}:init-end`);
      return ok;
    },
    initSceneData: () => Promise.resolve(true),
    async refreshFurnitureList(list) {
      log.push(`${name}:refresh:${list.map((s) => s.id).join(',')}`);
      return true;
    },
    updateSlotVote: (id, count) => void votes.push([id, count]),
  };
}

let hideMenus: ReturnType<typeof vi.fn<() => void>>;
let furniture: ChatRoomFurniture;
let lists: SceneFurniture[][];

beforeEach(() => {
  hideMenus = vi.fn<() => void>();
  lists = [[slot('a')], [slot('b')]];
  vi.spyOn(MultiplayerSceneApi, 'getFurnitureStateList').mockImplementation(() => Promise.resolve(lists.shift() ?? []));
  vi.spyOn(SceneFurnitureDataDownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  furniture = new ChatRoomFurniture({ context: detachedRootContext, sceneId: () => 58, hideMenus });
});

afterEach(() => {
  furniture.dispose();
  vi.restoreAllMocks();
});

describe('passes over the activities', () => {
  it('a refresh during a download waits until the download pass has ended', async () => {
    const log: string[] = [];
    const gate = deferred<boolean>();
    furniture.add(listener('one', log, { init: () => gate.promise }));
    furniture.add(listener('two', log));
    const download = furniture.download();
    const refresh = furniture.refreshFurnitureList();
    await vi.waitFor(() => expect(log).toEqual(['one:init:a']));
    gate.resolve(true);
    expect(await download).toBe(true);
    expect(await refresh).toBe(true);
    expect(log).toEqual(['one:init:a', 'one:init-end', 'two:init:a', 'two:init-end', 'one:refresh:b', 'two:refresh:b']);
    expect(hideMenus).toHaveBeenCalledTimes(1);
  });

  it('a failed pass does not block the next one', async () => {
    vi.mocked(MultiplayerSceneApi.getFurnitureStateList).mockRejectedValueOnce(new Error('lost'));
    const log: string[] = [];
    furniture.add(listener('one', log));
    expect(await furniture.download()).toBe(false);
    expect(await furniture.refreshFurnitureList()).toBe(true);
    expect(log).toEqual(['one:refresh:a']);
  });

  it.each([
    ['no list', () => vi.mocked(MultiplayerSceneApi.getFurnitureStateList).mockResolvedValueOnce(null)],
    ['a failed download', () => vi.mocked(SceneFurnitureDataDownloadUtil.download).mockResolvedValueOnce(false)],
  ])('%s fails the download before any activity is asked', async (_name, arrange) => {
    arrange();
    const log: string[] = [];
    furniture.add(listener('one', log));
    expect(await furniture.download()).toBe(false);
    expect(log).toEqual([]);
  });

  it('a listener that answers false stops the pass; the later ones keep their slots', async () => {
    const log: string[] = [];
    furniture.add(listener('one', log, { init: () => Promise.resolve(false) }));
    furniture.add(listener('two', log));
    expect(await furniture.download()).toBe(false);
    expect(log).toEqual(['one:init:a', 'one:init-end']);
  });

  it('an empty room hands every activity the empty list and succeeds', async () => {
    lists = [[]];
    const log: string[] = [];
    furniture.add(listener('one', log));
    expect(await furniture.download()).toBe(true);
    expect(log).toEqual(['one:init:', 'one:init-end']);
  });

  it('a removed listener is asked no more; votes reach every listener', async () => {
    const log: string[] = [];
    const one = listener('one', log);
    const two = listener('two', log);
    furniture.add(one);
    furniture.add(two);
    furniture.remove(one);
    furniture.updateSlotVote('s1', 4);
    expect([one.votes, two.votes]).toEqual([[], [['s1', 4]]]);
  });
});

describe('the engine slot callbacks', () => {
  it('dispatches a slot once until another id (an empty one too) was reported, and hides the menus when no activity takes it', async () => {
    const seen: string[] = [];
    furniture.spaceSlotTrigger.handlers.push((id) => {
      seen.push(id);
      return id === 'taken';
    });
    furniture.onSlotInRange('s1');
    furniture.onSlotInRange('s1');
    furniture.onSlotInRange(null);
    furniture.onSlotInRange('s1');
    furniture.onSlotInRange('taken');
    await vi.waitFor(() => expect(seen).toEqual(['s1', '', 's1', 'taken']));
    await vi.waitFor(() => expect(hideMenus).toHaveBeenCalledTimes(3));
  });

  it.each([
    [1, 1, FurnitureType.invest],
    [2, 1, FurnitureType.creation],
    [2, 2, null],
    [3, 1, null],
  ])('content %s with interaction %s is a tap of type %s', async (content, interaction, type) => {
    const taps: SlotClick[] = [];
    furniture.slotClickSubject.listen((t) => taps.push(t));
    furniture.onSlotClick('s9', content, interaction, null);
    await vi.waitFor(() => expect(taps).toEqual([[type, 's9']]));
  });

  it('a tap after disposal reaches nobody', () => {
    furniture.dispose();
    expect(() => furniture.onSlotClick('s9', 1, 1, null)).not.toThrow();
    expect(furniture.spaceSlotTrigger.handlers).toEqual([]);
  });
});
