import { beforeEach, describe, expect, it } from 'vitest';
import { GroupInfoBlocPool } from './group_info_bloc_pool';

describe('GroupInfoBlocPool', () => {
  const pool = GroupInfoBlocPool.getInstance();
  beforeEach(() => pool.clean());

  it('keeps one bloc per group: the first lookup creates it, later ones ask it to load again', () => {
    const first = GroupInfoBlocPool.getGroupInfoBlocByParams(null, { groupId: ['g1', 'g2'] });
    expect(first.isNewlyCreated).toBe(true);
    expect(first.bloc.groupId).toBe('g1');
    expect(first.bloc.requestCount).toBe(1);
    const again = pool.getGroupInfoBlocByParams(null, { groupId: ['g1'] });
    expect(again.isNewlyCreated).toBe(false);
    expect(again.bloc).toBe(first.bloc);
    expect(first.bloc.requestCount).toBe(2);
    const other = pool.getGroupInfoBloc(null, 'g3');
    expect(other.isNewlyCreated).toBe(true);
    expect(other.bloc).not.toBe(first.bloc);
  });

  it('takes no group id from a map without one', () => {
    expect(pool.getGroupInfoBlocByParams(null, {}).bloc.groupId).toBeNull();
    expect(pool.getGroupInfoBlocByParams(null, { groupId: [] }).isNewlyCreated).toBe(false);
  });

  it('disposes every bloc on clean and starts over', () => {
    const item = pool.getGroupInfoBloc(null, 'g1');
    pool.clean();
    expect(item.bloc.disposed).toBe(true);
    expect(pool.getGroupInfoBloc(null, 'g1').isNewlyCreated).toBe(true);
  });
});
