// The design-market half of the dressing pages: the save button's modes, and
// saving an adopted look through the featured-role save sheet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { FeaturedRoleUtil } from '../../featured_role/util/featured_role_util';
import { CreativeMarketSaveMode } from '../model/creative_market_records';
import { CreativeMarketDressBloc } from './creative_market_dress_bloc';

const context = new BuildContext(null, 'scope', null, undefined, 'test');

function market(scene: number, work: Record<string, unknown> | null = null): CreativeMarketDressBloc {
  return new CreativeMarketDressBloc(context, scene, work ? { work: [JSON.stringify(work)] } : {});
}

afterEach(() => vi.restoreAllMocks());

describe('the design market save button', () => {
  it.each([
    ['a designer of a face order', 9, null, CreativeMarketSaveMode.submit],
    ['a designer of a clothes order', 10, null, CreativeMarketSaveMode.submit],
    ['an orderer of a work not adopted yet', 11, { orderId: 3, workId: 8, isAdopt: 0 }, CreativeMarketSaveMode.adopt],
    ['an orderer of an adopted work', 12, { orderId: 3, workId: 8, isAdopt: 1 }, CreativeMarketSaveMode.save],
  ] as const)('for %s starts in its mode', (_name, scene, work, mode) => {
    expect(market(scene, work).saveModeSubject.value).toBe(mode);
  });

  it('saving an adopted look opens the role save sheet for the look on the avatar and answers false at once', async () => {
    const sheet = vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation(() => undefined);
    const onSaved = vi.fn();
    const bloc = market(12, { orderId: 3, workId: 8, isAdopt: 1 });
    expect(await bloc.save(onSaved)).toBe(false);
    expect(sheet).toHaveBeenCalledWith(context, null, expect.objectContaining({ saveCurrentPeople: true, fromCreativeMarket: true }));
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['as a new role: its room picture goes on the avatar once when the page leaves', '/rooms/new.png', 1],
    ['over the current role: no room picture', null, 0],
  ])('a sheet action that succeeded %s', async (_name, path, applied) => {
    let options: Parameters<typeof FeaturedRoleUtil.showFeaturedRoleBottomSheet>[2];
    vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation((_c, _id, o) => void (options = o));
    const furniture = vi.spyOn(UnityPeopleHelper.shared(), 'setFurniture').mockImplementation(() => undefined);
    const onSaved = vi.fn();
    const bloc = market(11, { orderId: 3, workId: 8, isAdopt: 1 });
    await bloc.save(onSaved);
    options?.onSuccess?.(path);
    expect(onSaved).toHaveBeenCalledWith(path);
    bloc.checkRoomDecoratePath();
    bloc.checkRoomDecoratePath();
    expect(furniture).toHaveBeenCalledTimes(applied);
    if (applied) expect(furniture).toHaveBeenCalledWith(path, null);
  });
});
