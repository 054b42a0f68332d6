import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { BuildContext } from '../../../runtime/build_context';
import { makeTestApp } from '../../../../test/support/app_harness';
import { AntiAddictionUtil } from '../util/anti_addiction_util';
import { BaseDressBloc } from './base_dress_bloc';
import { CollocationBloc } from './collocation_bloc';

let context: BuildContext;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const made = makeTestApp(<div />);
  render(made.element);
  context = made.navigator.context;
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  open = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue('done');
});

afterEach(() => vi.restoreAllMocks());

const items = [CombinationResBean.fromJson({ materialId: 1, subtype: 19 }), CombinationResBean.fromJson({ materialId: 2, subtype: 22 })];

describe('opening the collocation page', () => {
  it('opens "/collocation" with the items under "resBeans" once their resources are there', async () => {
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(true);
    expect(await CollocationBloc.navigateToCollocationPage(context, items, 'OOTD买同款', { apiSource: 9, suitId: 7 })).toBe('done');
    const query = open.mock.calls[0]![2]!.queryParameters as Record<string, string>;
    expect(JSON.parse(query['resBeans']!).map((e: { materialId: number }) => e.materialId)).toEqual([1, 2]);
    expect(query).toMatchObject({ isOfficial: 'false', source: 'OOTD买同款', apiSource: '9', suitId: '7', fromMain: 'true' });
  });

  it.each([
    ['no items', [] as CombinationResBean[], true],
    ['resources that cannot be fetched', items, false],
  ])('opens nothing for %s', async (_name, list, fetched) => {
    vi.spyOn(BaseDressBloc, 'downloadAndDecodeList').mockResolvedValue(fetched);
    expect(await CollocationBloc.navigateToCollocationPage(context, list, '搭配购买')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
