/*
 * Mounts the PK page's content over a real PkBloc whose server calls and stage are fakes, then
 * checks what each state draws and what a tap does. The fakes answer at once, so the bloc moves by
 * itself from loading to the home and, after a tap on the PK button, on to a result. The chances
 * left and the result state given to the fakes decide which controls appear. Tests that look past
 * the first screen must first wait for the home's text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { testNavigation, testServices } from '../../../../test/support/app_services';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { ValueSubject } from '../../../runtime/subjects';
import type { Pair } from '../../../model/pair';
import type { RoleInfo } from '../../../model/role_info';
import type { UserInfo } from '../../../model/user_info';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { LogUtil } from '../../../util/log_util';
import { PkActivityBean, PkMineInfoBean, PkResultBean, PkUserBean } from '../model/pk_records';
import type { PkApi } from '../bloc/pk_api';
import { PkBloc } from '../bloc/pk_bloc';
import type { PkStage } from '../bloc/pk_stage';
import { PkContent } from './pk_page';

/**
 * Builds the bloc under test. The surplus decides whether the PK button is enabled, and the state
 * is the challenge's outcome: 1 win, 2 draw, 3 loss.
 */
function bloc(surplus: number, state = 1) {
  const api: PkApi = {
    checkCurrentPeople: async () => true,
    activity: async () => PkActivityBean.fromJson({ id: 1, title: '清凉夏日' }),
    // Rank 0 is below 1, so the home shows the text for an unranked player instead of a number.
    // The same answer comes back on every call, whatever has been played.
    userDetail: async () => PkMineInfoBean.fromJson({ rank: 0, surplus, winNum: 2 }),
    lookCheck: () => null,
    hasNetwork: () => true,
    // A single opponent with nothing but a uid set; the other fields keep the record's initial
    // values.
    match: async () => ({ kind: 'opponents', opponents: [Object.assign(new PkUserBean(), { uid: '690101' })] }),
    cancelMatch: () => {},
    challenge: async () => PkResultBean.fromJson({ state }),
    bookReward: () => {},
  };
  const done = async () => {};
  // Every stage step succeeds without Unity, so no test waits for a scene or a capture.
  const stage: PkStage = { prepare: async () => true, enter: done, loadOpponent: done, setData: done, start: done, restore: () => {}, captureAndUpload: done, leave: done, dispose: () => {} };
  // The bloc gets a null context and do-nothing prompt and pop callbacks, so neither dialogs nor
  // leaving the page take part in these tests.
  return new PkBloc(null, testServices({ dialogs: { showLoading: () => {}, hideLoading: () => {} }, navigation: testNavigation(new NavigatorState({ label: 'root' })) }), { api, stage, prompt: () => {}, pop: () => {} });
}

/** A signed-in user whose role has not loaded: the home shows no role's look. */
const services = () => testServices({ session: { userInfoSubject: new ValueSubject<Pair<UserInfo, RoleInfo>>(), roleInfo: null } });

/**
 * Mounts the content without PkPage, because that page would create its own bloc. The creator
 * hands over the given one, and disposeOnUnmount is false, so the provider leaves its lifetime to
 * the test.
 */
function show(b: PkBloc) {
  renderRootTestApp(createElement(BlocProvider<PkBloc>, { type: PkBloc, creator: () => b, disposeOnUnmount: false }, createElement(PkContent)), { withAppBloc: false, services: services() });
}

afterEach(() => vi.restoreAllMocks());

describe('the PK page', () => {
  it('shows the loading text, then the home with the title, the standing and the chances', async () => {
    // Keeps error logging quiet during this test.
    vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const b = bloc(3);
    show(b);
    expect(await screen.findByText('正在加载偶的穿搭')).toBeTruthy();
    // Waits up to three seconds for the home, longer than the library's default of one. The checks
    // after it can then read the screen directly.
    expect(await screen.findAllByText('今天剩余3次', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('穿搭赛')).toBeTruthy();
    expect(screen.getByText('清凉夏日')).toBeTruthy();
    expect(screen.getByText('未上榜')).toBeTruthy();
    expect(screen.getByText('偶已胜利2局')).toBeTruthy();
  });

  it('with no chances left the PK button shows its disabled picture and reads 0, and a tap still asks', async () => {
    const clicks = vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation(() => {});
    const b = bloc(0);
    // Replaces the bloc's method so that the tap is recorded and no match begins; the test is
    // about the argument the page passes.
    const ask = vi.spyOn(b, 'gotoSelectOpponent').mockResolvedValue();
    show(b);
    expect(await screen.findAllByText('今天剩余0次', {}, { timeout: 3000 })).toBeTruthy();
    const pk = screen.getByTestId('pk-button');
    expect(pk.dataset.enabled).toBe('false');
    expect(pk.querySelector('img')?.getAttribute('src')).toContain('fashion_btn_pk_disabled.png');
    fireEvent.click(pk);
    expect(clicks.mock.calls).toEqual([['pk首页', '立即pk']]);
    // A surplus of 0 makes the enabled flag false, yet the call still arrives: the page hands the
    // flag to the bloc rather than blocking the tap.
    expect(ask).toHaveBeenCalledWith(false);
  });

  it('covers the stage with the match background while loading, and shows the exit and rank pictures on the home', async () => {
    show(bloc(3));
    // Read without waiting, right after mounting, while the loading state is still on screen.
    expect(screen.getByTestId('pk-background').querySelector('img')?.getAttribute('src')).toContain('fashion_match_bg.png');
    // The loading bar: 78 by 9, a violet fill (none drawn while empty) over white at 70 %.
    const bar = screen.getByTestId('pk-loading').querySelector('svg')!;
    expect([bar.getAttribute('width'), bar.getAttribute('height')]).toEqual(['78', '9']);
    // At progress 0 the fill's alpha is 0, so the line exists in the picture but cannot be seen.
    expect(bar.querySelector('[data-line="progress"]')?.getAttribute('stroke')).toBe('rgba(109, 81, 255, 0)');
    // The background colour's alpha byte is 0xb3, which is 179 of 255 or about 0.702, hence the
    // match on the leading digits alone.
    expect(bar.querySelector('[data-line="background"]')?.getAttribute('stroke')).toMatch(/^rgba\(255, 255, 255, 0\.70/);
    await screen.findAllByText('今天剩余3次', {}, { timeout: 3000 });
    // The background belongs to the loading and quit states, so its absence shows that the home no
    // longer covers the stage.
    expect(screen.queryByTestId('pk-background')).toBeNull();
    expect(screen.getByTestId('pk-exit').querySelector('img')?.getAttribute('src')).toContain('shop_exit.png');
    expect(screen.getByTestId('pk-rank-button').querySelector('img')?.getAttribute('src')).toContain('fashion_btn_rank.png');
    // The escaped dot right after "pk" keeps the disabled picture's name from matching.
    expect(screen.getByTestId('pk-button').querySelector('img')?.getAttribute('src')).toMatch(/fashion_btn_pk\.png$/);
  });

  // Each row gives a result state, the control to tap and the page and element names expected in
  // the click report. The next-game control has the same test id after a win and a loss but
  // reports a different element name.
  it.each([
    ['a win', 1, 'pk-next-game', ['pk结果页', '下一局']],
    ['a loss, next game', 3, 'pk-next-game', ['pk结果页', '继续下一局']],
    ['a loss, to the outfit room', 3, 'pk-go-dress', ['pk结果页', '去搭配']],
  ])('after %s the control reports its tap before it acts', async (_name, state, testId, event) => {
    const clicks = vi.spyOn(StatisticsHelper, 'statisticsClickAction').mockImplementation(() => {});
    const b = bloc(3, state);
    show(b);
    await screen.findAllByText('今天剩余3次', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('pk-button'));
    await screen.findByTestId(testId, {}, { timeout: 3000 });
    // Set up after the result has appeared, so the real bloc has played the whole round by then
    // and just the final tap is intercepted.
    const next = vi.spyOn(b, 'nextGame').mockResolvedValue();
    const dress = vi.spyOn(b, 'gotoNormalDress').mockResolvedValue();
    fireEvent.click(screen.getByTestId(testId));
    // Takes the last report because the earlier tap on the PK button was recorded by the same spy.
    expect(clicks.mock.calls.at(-1)).toEqual(event);
    if (testId === 'pk-go-dress') expect(dress).toHaveBeenCalledWith({ end: true });
    else expect(next).toHaveBeenCalledTimes(1);
  });

  // A draw shares the win's controls, so states 1 and 2 expect the same text while 3 expects the
  // loss wording.
  it.each([
    [1, '下一局'],
    [2, '下一局'],
    [3, '继续，下一局'],
  ])('a result state %i shows %s', async (state, text) => {
    const b = bloc(3, state);
    show(b);
    await screen.findAllByText('今天剩余3次', {}, { timeout: 3000 });
    fireEvent.click(screen.getByTestId('pk-button'));
    expect(await screen.findByText(text, {}, { timeout: 3000 })).toBeTruthy();
    // The fake answers 3 chances every time, so the 2 has to come from the bloc counting down
    // after one challenge.
    expect(b.mineInfoSubject.value.surplus).toBe(2);
  });
});
