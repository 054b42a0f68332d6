// The family list page: the two list pages follow the finger like a page
// view, the settled page selects its tab, a tab tap brings its page, and
// both pages stay built.
import { fakeAppBloc, WithServices, appServicesOf } from '../../../../test/support/app_services';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { installLaidOutWidth, pagerOffset, pressAndDrag, release } from '../../../widgets/pager/pager_test_support';
import { GeneralBannerJump } from '../../home';
import { FamilyBloc } from '../bloc/family_bloc';
import { FamilyListBloc } from '../bloc/family_list_bloc';
import { FamilyListPage } from './family_list_page';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';

/**
 * The id tells which list a card belongs to: type "0" gives family 11, any other type gives 21.
 * Page 1 of 1 means that there is nothing further to load.
 */
const families = (type: string) => ({ code: 0, data: { items: [{ id: type === '0' ? 11 : 21, name: `家族${type}`, joinState: -1 }], paginate: { currentPage: 1, totalPage: 1 } } });

let family: FamilyBloc;

beforeEach(() => {
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn(), checkAccountOffStatus: () => false });
  family = testFamilyBloc();
  // A static value shared by all blocs of this class, so afterEach has to put 350 back.
  FamilyListBloc.loadPauseMs = 0;
  vi.spyOn(GeneralBannerJump, 'getBanners').mockResolvedValue([]);
  // The answer is chosen by the request's type parameter, whatever the path, so each list receives
  // its own family.
  vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async (_c, _path, options) => ApiResult.fromJson(families(String(options?.queryParameters?.['type']))));
});

afterEach(() => {
  family.dispose();
  TestRoot.appBloc = null;
  FamilyListBloc.loadPauseMs = 350;
  vi.restoreAllMocks();
});

describe('FamilyListPage', () => {
  // The test DOM does no layout of its own, so a width is supplied; the offsets checked below are
  // worked out from this 360.
  installLaidOutWidth(360);
  // A function, so that each call reads the tabs as they are at that moment.
  const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
  const titleColours = () => screen.getAllByRole('tab').map((t) => (t.querySelector('span') as HTMLElement).style.color);

  it('a swipe turns to the latest list and selects its tab; a tap on the first tab brings its page back; both lists stay built', async () => {
    render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyListPage />)}</WithServices>);
    await screen.findByTestId('family-card-11');
    // Finding the second list's card before any swipe shows that its page is already built and
    // loaded.
    await screen.findByTestId('family-card-21');
    const pages = screen.getByTestId('family-list-pages');
    expect(selected()).toEqual(['true', 'false']);
    // The selected title dark, the other grey.
    expect(titleColours()).toEqual(['rgb(53, 54, 56)', 'rgb(175, 185, 204)']);
    pressAndDrag(pages, 300, -250);
    release(pages);
    await waitFor(() => expect(selected()).toEqual(['false', 'true']));
    // 0.99 of 360 is 356.4, and a precision of 0 allows less than half a pixel either way. The
    // second page thus rests slightly short of a full width.
    await waitFor(() => expect(pagerOffset(pages)).toBeCloseTo(360 * 0.99, 0));
    await act(async () => fireEvent.click(screen.getByTestId('family-tab-complex')));
    await waitFor(() => expect(pagerOffset(pages)).toBe(0));
    expect(selected()).toEqual(['true', 'false']);
    expect(screen.getByTestId('family-card-21')).toBeTruthy();
    // One request for each list: turning the pages back and forth loads nothing again.
    expect(vi.mocked(HttpUtil.prototype.get)).toHaveBeenCalledTimes(2);
  });
});
