// The store page's role rows: what each kind reports and opens, the empty
// row, and the redraw when the store marks a role owned.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { StoreRoleBean } from '../../../model/store_role_bean';
import { EventSubject } from '../../../runtime/subjects';
import { FeaturedRoleDetailBloc, FeaturedRoleUtil } from '../../featured_role';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { StoreRoleListBloc } from '../bloc/store_role_list_bloc';
import { StoreRoleListWidget, type StoreRoleListWidgetProps } from './store_role_list_widget';

installAppPorts();

const role = (id: number, isBuy = 0) => StoreRoleBean.fromJson({ id, thumbnail: null, currency: 2, price: 60, isBuy, gid: id * 10, name: `角色${id}` });

function host() {
  return { roleRefreshStream: new EventSubject<null>(), statisticsAppStoreView: vi.fn() };
}

function renderRow(props: Partial<StoreRoleListWidgetProps> & { store: ReturnType<typeof host> }): void {
  const full: StoreRoleListWidgetProps = { title: '精选角色', themeId: -1, roles: [role(1)], topGap: 20, isFeatured: true, statName: '精选角色', ...props };
  render(makeTestApp(<StoreRoleListWidget {...full} />).element);
}

const clicks = () => vi.mocked(StatisticsHelper.statisticsAppStoreElementClick).mock.calls;

beforeEach(() => {
  vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('StoreRoleListWidget', () => {
  it.each<[string, Partial<StoreRoleListWidgetProps>, string | null, unknown[][], number, string]>([
    ['the featured row', { isFeatured: true, themeId: -1, title: '精选角色', statName: '精选角色' }, null, [['商店-点击更多', { type: '商店精选角色' }], ['精选角色-更多']], 2, '商店精选角色'],
    ['a theme row', { isFeatured: false, themeId: 7, title: 'A', statName: '主题角色集合1' }, '7_A', [['商店-点击更多', { type: '主题角色集合' }], ['主题角色集合-更多', { ext: '7' }]], 13, '主题角色集合'],
  ])('%s reports its view, its more button and opens with its source', (_name, props, template, moreReports, source, sourceText) => {
    const store = host();
    const open = vi.spyOn(StoreRoleListBloc, 'navigateTo').mockResolvedValue(undefined);
    const detail = vi.spyOn(FeaturedRoleDetailBloc, 'navigateTo').mockResolvedValue(true);
    const buy = vi.spyOn(FeaturedRoleUtil, 'buyFeaturedRole').mockResolvedValue(true);
    renderRow({ ...props, store });
    expect(store.statisticsAppStoreView).toHaveBeenCalledWith(props.statName, { ext: template });
    fireEvent.click(screen.getByTestId('store-role-more'));
    expect(open).toHaveBeenCalledWith(expect.anything(), { themeTitle: props.title, themeId: props.themeId });
    expect(clicks()).toEqual(moreReports);
    fireEvent.click(screen.getByTestId('store-role-cover'));
    expect(detail).toHaveBeenCalledWith(expect.anything(), 1, source);
    fireEvent.click(screen.getByTestId('store-role-button'));
    expect(buy).toHaveBeenCalledWith(expect.anything(), expect.anything(), source, { storeRoleBean: expect.objectContaining({ id: 1 }) });
    expect(clicks().at(-1)).toEqual(['商店-点击购买角色按钮', { type: sourceText, ext: '1-角色1-60钻石' }]);
  });

  it('an empty row draws nothing but its view is still reported', () => {
    const store = host();
    renderRow({ roles: [], store });
    expect(screen.queryByTestId('store-role-row')).toBeNull();
    expect(store.statisticsAppStoreView).toHaveBeenCalledWith('精选角色', { ext: null });
  });

  it('redraws when the store republishes its roles: an owned role offers the wear sheet', async () => {
    const store = host();
    const roles = [role(1), role(2)];
    const sheet = vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation(() => undefined);
    renderRow({ roles, store });
    const owned = () => screen.getAllByTestId('store-role-button').map((b) => b.getAttribute('data-owned'));
    expect(owned()).toEqual(['false', 'false']);
    roles[1].isBuy = 1;
    await act(async () => {
      store.roleRefreshStream.add(null);
    });
    await vi.waitFor(() => expect(owned()).toEqual(['false', 'true']));
    fireEvent.click(screen.getAllByTestId('store-role-button')[1]);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), expect.anything(), 2, { source: 2 });
    expect(clicks().at(-1)).toEqual(['商店-点击整套穿上', { type: '商店精选角色' }]);
  });
});
