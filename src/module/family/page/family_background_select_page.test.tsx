// The background choice page: the grid with the current background marked,
// the network-error view after a failed first load and its retry.
import { fakeAppBloc, WithServices, appServicesOf } from '../../../../test/support/app_services';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { BackgroundLoadState, FamilyBackgroundBean, FamilyBackgroundSelectBloc } from '../bloc/family_background_select_bloc';
import { FamilyBloc } from '../bloc/family_bloc';
import { withFamily, testFamilyBloc } from '../../../../test/support/family';
import { backgroundLoadResult, FamilyBackgroundSelectPage } from './family_background_select_page';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';

const bean = (id: number) => FamilyBackgroundBean.fromJson({ id, thumbnail: `https://img.test/bg_${id}.png`, background: null });

/** The user's family state. */
let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  TestRoot.appBloc = fakeAppBloc({ showLoading: vi.fn(), hideLoading: vi.fn() });
});

afterEach(() => {
  setScreenMetrics(defaultMetrics);
  family.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('FamilyBackgroundSelectPage', () => {
  it.each<[boolean, number, [boolean, boolean, boolean]]>([
    [true, BackgroundLoadState.more, [false, true, false]],
    [true, BackgroundLoadState.noMore, [false, false, true]],
    [false, BackgroundLoadState.none, [true, false, false]],
  ])('a load that succeeded %s with state %s tells the grid %j', (ok, state, told) => {
    const r = backgroundLoadResult(ok, state);
    expect([r.failed, r.hasMore, r.noMore]).toEqual(told);
  });

  it('marks the current background once the page with it loaded, and a tap moves the mark', async () => {
    vi.spyOn(FamilyBackgroundSelectBloc.prototype, 'getNetData').mockImplementation(async function (this: FamilyBackgroundSelectBloc) {
      this.loadState = BackgroundLoadState.noMore;
      this.selectedSubject.add(bean(2));
      this.backgroundListSubject.add([bean(1), bean(2)]);
      return true;
    });
    render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyBackgroundSelectPage selectedId={2} fromSettingPage />)}</WithServices>);
    await vi.waitFor(() => expect(screen.getByTestId('family-bg-2').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('family-bg-1').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('family-bg-1'));
    await vi.waitFor(() => expect(screen.getByTestId('family-bg-1').getAttribute('aria-pressed')).toBe('true'));
    expect(screen.getByTestId('family-bg-2').getAttribute('aria-pressed')).toBe('false');
  });

  it('the line under the title bar is one design unit high', () => {
    setScreenMetrics({ width: 720, height: 1280 });
    vi.spyOn(FamilyBackgroundSelectBloc.prototype, 'getNetData').mockResolvedValue(true);
    render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyBackgroundSelectPage selectedId={-1} fromSettingPage={false} />)}</WithServices>);
    expect(ss(1)).toBe(2);
    expect(screen.getByTestId('family-background-title-line').style.height).toBe('2px');
  });

  it('a failed first load shows the network-error view; its retry loads the first page again', async () => {
    let calls = 0;
    vi.spyOn(FamilyBackgroundSelectBloc.prototype, 'getNetData').mockImplementation(async function (this: FamilyBackgroundSelectBloc) {
      calls++;
      if (calls === 1) {
        this.loadErrorSubject.add(true);
        return false;
      }
      this.loadState = BackgroundLoadState.noMore;
      this.backgroundListSubject.add([bean(1)]);
      return true;
    });
    render(<WithServices services={appServicesOf(TestRoot.appBloc!)}>{withFamily(family, <FamilyBackgroundSelectPage selectedId={-1} fromSettingPage={false} />)}</WithServices>);
    await vi.waitFor(() => expect(screen.getByTestId('welfare-net-error')).toBeTruthy());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    await vi.waitFor(() => expect(screen.getByTestId('family-bg-1')).toBeTruthy());
    expect(calls).toBe(2);
  });
});
