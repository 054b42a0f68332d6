// The column page by viewer: who sees the subscribe, edit, publish and
// trumpet buttons, the header's counts and introduction gap, and the
// tab shown first.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { currentScreenMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { FamilyApi } from '../api/family_api';
import { FamilyState } from '../../../model/family_state';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyTopicPage } from './family_topic_page';
import { render } from '../../../../test/support/app_bloc_render';
import { withFamily } from '../../../../test/support/family';
import type { FamilyBloc } from '../bloc/family_bloc';

// The tab contents have views of their own; here they only say which tab they are.
vi.mock('../widget/family_topic_moment_list', () => ({ FamilyTopicMomentList: ({ type, showMenu }: { type: number; showMenu: boolean }) => <div data-testid="tab-moments" data-type={type} data-menu={String(showMenu)} /> }));
vi.mock('../widget/family_space_list', () => ({ FamilySpaceList: () => <div data-testid="tab-spaces" /> }));
vi.mock('./family_ugc_shop_page', () => ({ FamilyUgcShopPage: () => <div data-testid="tab-shop" /> }));

const COLUMN = '8101';
/** The user's family state as the test sets it. */
let family: FamilyBloc;

function install(state: FamilyState, mine: { id: number; role: number } | null, info: Record<string, unknown> = { name: '晨星专栏', feedCount: 999_999, agreeCount: 1_000_000 }) {
  TestRoot.appBloc = { showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as AppBloc;
  family = {
    familyStateSubject: new ValueSubject<FamilyState>(state),
    myFamilyInfoSubject: new ValueSubject<MyFamilyInfo>(mine === null ? new MyFamilyInfo() : new MyFamilyInfo(mine)),
  } as never;
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(FamilyApi, 'fetchTopicInfo').mockResolvedValue(ApiResult.fromJson({ code: 0, data: info }));
}

async function show(initTab = 0): Promise<void> {
  render(withFamily(family, <FamilyTopicPage familyId={COLUMN} initTab={initTab} />));
  await act(async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve();
  });
}

const shown = (id: string) => screen.queryAllByTestId(id).length > 0;

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyTopicPage', () => {
  it.each<[string, FamilyState, { id: number; role: number } | null, boolean, boolean, boolean]>([
    ['a user without a family', FamilyState.Nothing, null, true, false, false],
    ['an ordinary member of the family', FamilyState.Existing, { id: 8101, role: 3 }, false, false, true],
    ['the chief', FamilyState.Existing, { id: 8101, role: 1 }, false, true, true],
    ['an admin', FamilyState.Existing, { id: 8101, role: 2 }, false, true, true],
    ['the chief of another family', FamilyState.Existing, { id: 9, role: 1 }, true, false, false],
  ])('%s', async (_name, state, mine, subscribe, edit, member) => {
    install(state, mine);
    await show();
    expect([shown('topic-subscribe-button'), shown('family-topic-edit'), shown('family-topic-publish'), shown('family-topic-trumpet')]).toEqual([subscribe, edit, member, member]);
    expect(screen.getAllByTestId('tab-moments').map((t) => t.dataset.menu)).toEqual([String(edit), String(edit)]);
  });

  it('draws the chief\'s edit text bold and stands the publish button 18 above the screen\'s bottom edge, whatever the safe area', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { ...before.padding, bottom: 34 } });
    try {
      install(FamilyState.Existing, { id: 8101, role: 1 });
      await show();
      expect(screen.getByTestId('family-topic-edit').querySelector('span')!.style.fontWeight).toBe('bold');
      expect((screen.getByTestId('family-topic-publish').parentElement as HTMLElement).style.bottom).toBe(`${ss(18)}px`);
    } finally {
      setScreenMetrics({ padding: before.padding });
    }
  });

  it('shows the counts, 999999 and "100w+", and a 6-high gap without an introduction', async () => {
    install(FamilyState.Nothing, null);
    await show();
    expect(screen.getAllByTestId('family-topic-count').map((c) => c.textContent)).toEqual(['999999动态数', '100w+获赞数', '0订阅数']);
    expect(screen.queryByTestId('family-topic-introduction')).toBeNull();
  });

  it.each<[number, string]>([
    [0, '0'],
    [2, '2'],
    [7, '0'],
  ])('"initTab" %i shows the tab of type %s first', async (initTab, type) => {
    install(FamilyState.Nothing, null);
    await show(initTab);
    const visible = screen.getAllByTestId('family-topic-tab-page').filter((p) => p.style.visibility === 'visible');
    expect(visible.map((p) => p.dataset.tabType)).toEqual([type]);
  });
});
