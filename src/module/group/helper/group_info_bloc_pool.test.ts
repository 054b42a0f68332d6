import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfo } from '../../../model/group_info';
import { GroupInfoBlocPool } from './group_info_bloc_pool';

const detail = (groupId: string, role = 3) => ApiResult.fromJson({ code: 0, msg: '', data: { groupId, name: `n-${groupId}`, selfInfo: { uid: '1', role } } });

describe('GroupInfoBlocPool', () => {
  const pool = GroupInfoBlocPool.getInstance();
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    pool.clean();
    get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, _p, options) => detail(String(options?.queryParameters?.['groupId'])));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    pool.clean();
    vi.restoreAllMocks();
  });

  it('keeps one bloc per group: made and loaded by the first lookup, shared by the later ones', async () => {
    const first = GroupInfoBlocPool.getGroupInfoBlocByParams(null, { groupId: ['g1', 'g2'] });
    expect([first.isNewlyCreated, first.bloc.groupId]).toEqual([true, 'g1']);
    await vi.waitFor(() => expect(first.bloc.groupInfo?.name).toBe('n-g1'));
    const again = pool.getGroupInfoBloc(null, 'g1');
    expect([again.isNewlyCreated, again.bloc === first.bloc]).toEqual([false, true]);
    // It holds a record already: no second request.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('makes no request for a bloc made with a record, and publishes a record given to a held bloc', () => {
    const item = pool.getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', name: 'a' }));
    pool.getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1', name: 'b' }));
    expect(item.bloc.groupInfo?.name).toBe('b');
    item.bloc.updateGroupInfo(GroupInfo.fromJson({ groupId: 'g2', name: 'other' }));
    expect(item.bloc.groupInfo?.name).toBe('b');
    expect(get).not.toHaveBeenCalled();
  });

  it('disposes a bloc only when its last user lets go', () => {
    const page = pool.getGroupInfoBloc(null, 'g1', GroupInfo.fromJson({ groupId: 'g1' }));
    const conversation = pool.getGroupInfoBloc(null, 'g1');
    page.release();
    page.release();
    expect(page.bloc.disposed).toBe(false);
    expect(pool.getGroupInfoBloc(null, 'g1').bloc).toBe(page.bloc);
    conversation.release();
    expect(page.bloc.disposed).toBe(false);
    const alone = pool.getGroupInfoBloc(null, 'g9', GroupInfo.fromJson({ groupId: 'g9' }));
    alone.release();
    expect(alone.bloc.disposed).toBe(true);
    expect(pool.getGroupInfoBloc(null, 'g9', GroupInfo.fromJson({ groupId: 'g9' })).isNewlyCreated).toBe(true);
  });

  it('disposes every bloc on clean and starts over', () => {
    const items = ['a', 'b', 'c'].map((id) => pool.getGroupInfoBloc(null, id, GroupInfo.fromJson({ groupId: id })));
    pool.clean();
    expect(items.map((i) => i.bloc.disposed)).toEqual([true, true, true]);
    expect(pool.size).toBe(0);
    expect(pool.getGroupInfoBloc(null, 'a').isNewlyCreated).toBe(true);
  });

  it('takes no group id from a map without one', () => {
    expect(pool.getGroupInfoBlocByParams(null, {}).bloc.groupId).toBeNull();
    expect(pool.getGroupInfoBlocByParams(null, { groupId: [] }).isNewlyCreated).toBe(false);
  });
});
