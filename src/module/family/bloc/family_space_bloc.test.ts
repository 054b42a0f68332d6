// The family's spaces tab over a fake server: paging, one load at a time,
// and the pin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiItemListResult, Paginate } from '../../../http/api_result';
import { SpaceApi } from '../../space/api';
import { SpaceItem } from '../../space/model';
import { FamilySpaceBloc } from './family_space_bloc';
import { BuildContext } from '../../../runtime/build_context';

function page(ids: number[], currentPage: number, totalPage: number | null, top: number | null = null): ApiItemListResult<SpaceItem> {
  const r = new ApiItemListResult<SpaceItem>();
  r.items = ids.map((id) => SpaceItem.fromJson({ id, topStatus: id === top ? 1 : 0, topPer: true }));
  r.paginate = new Paginate({ currentPage, totalPage });
  return r;
}

let answers: (ApiItemListResult<SpaceItem> | null)[];
let release: (() => void)[] | null;

beforeEach(() => {
  answers = [];
  release = null;
  vi.spyOn(SpaceApi, 'fetchFamilySpaceList').mockImplementation(async () => {
    if (release) await new Promise<void>((r) => release!.push(r));
    return answers.shift() ?? null;
  });
});
afterEach(() => vi.restoreAllMocks());

const context = new BuildContext(null, 'scope', null);
const ids = (bloc: FamilySpaceBloc) => bloc.spaceListSubject.value.map((s) => s.id);

describe('FamilySpaceBloc', () => {
  it('pages to the last page; a load asked for before the first answer starts nothing', async () => {
    answers = [page([1, 2], 1, 2), page([3], 2, 2)];
    release = [];
    const bloc = new FamilySpaceBloc(context, '8501');
    await bloc.onLoad();
    expect(SpaceApi.fetchFamilySpaceList).toHaveBeenCalledTimes(1);
    release.shift()!();
    await vi.waitFor(() => expect(bloc.spaceListSubject.hasValue).toBe(true));
    release = null;
    await Promise.all([bloc.onLoad(), bloc.onLoad()]);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.noMoreSubject.value).toBe(true);
    expect(vi.mocked(SpaceApi.fetchFamilySpaceList).mock.calls.map((c) => c[2])).toEqual([1, 2]);
    // The pages load on the list's own context.
    expect(vi.mocked(SpaceApi.fetchFamilySpaceList).mock.calls.map((c) => c[0])).toEqual([context, context]);
    bloc.dispose();
  });

  it('a failed page keeps the list and the page; an answer without paging adds nothing', async () => {
    answers = [page([1], 1, 3), null, Object.assign(page([9], 1, 1), { paginate: null })];
    const bloc = new FamilySpaceBloc(null, '8501');
    await vi.waitFor(() => expect(bloc.spaceListSubject.hasValue).toBe(true));
    await bloc.onLoad();
    await bloc.onLoad();
    expect(ids(bloc)).toEqual([1]);
    expect(vi.mocked(SpaceApi.fetchFamilySpaceList).mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    bloc.dispose();
  });

  it.each<[string, number | null, boolean]>([
    ['pins a space that is not pinned', null, true],
    ['unpins the pinned space', 5, false],
  ])('%s and reloads from page 1', async (_name, top, status) => {
    answers = [page([5, 6], 1, 1, top), page([6, 5], 1, 1, 6)];
    const pin = vi.spyOn(SpaceApi, 'setFamilySpaceTopStatus').mockResolvedValue(true);
    const bloc = new FamilySpaceBloc(null, '8501');
    await vi.waitFor(() => expect(bloc.spaceListSubject.hasValue).toBe(true));
    await bloc.setSpaceTopStatus(bloc.spaceListSubject.value[0]!);
    expect(pin).toHaveBeenCalledWith(null, '8501', 5, status);
    expect(ids(bloc)).toEqual([6, 5]);
    bloc.dispose();
  });

  it('a refused pin leaves the list as it was', async () => {
    answers = [page([5], 1, 1)];
    vi.spyOn(SpaceApi, 'setFamilySpaceTopStatus').mockResolvedValue(false);
    const bloc = new FamilySpaceBloc(null, '8501');
    await vi.waitFor(() => expect(bloc.spaceListSubject.hasValue).toBe(true));
    await bloc.setSpaceTopStatus(bloc.spaceListSubject.value[0]!);
    expect(SpaceApi.fetchFamilySpaceList).toHaveBeenCalledTimes(1);
    bloc.dispose();
  });
});
