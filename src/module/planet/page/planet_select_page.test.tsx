// The planet choice: the list from the server fills the carousel, the arrows
// move the middle planet with wrap-around, the confirmation sends the id of
// the planet in the middle and the user then carries its name; a refusal,
// "再想想" or an empty list changes nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { BuildContext } from '../../../runtime/build_context';
import { PageRoute } from '../../../runtime';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PLANET_LIST_PATH, PlanetSelectBloc, USER_INFO_PATH } from '../bloc/planet_select_bloc';
import { PlanetSelectPage } from './planet_select_page';
import { installAppPorts } from '../../../../test/support/app_ports';

installAppPorts();

const PLANETS = [
  { id: 11, name: '暖阳星', ename: 'Sunny', remark: '热爱分享', thumbnail: '/cdn/p1.png' },
  { id: 12, name: '冰晶星', ename: 'Crystal', remark: '安静细腻', thumbnail: '/cdn/p2.png' },
  { id: 13, name: '甜梦星', ename: 'Dreamy', remark: '天马行空', thumbnail: '/cdn/p3.png' },
];

let appBloc: AppBloc;
let gets: string[];
let puts: Array<[string, unknown]>;
let nav: NavigatorState;
let listReply: () => Promise<ApiResult>;
let putReply: () => Promise<ApiResult>;
const ok = (data: unknown) => ApiResult.fromJson({ code: 0, msg: '', data });

beforeEach(() => {
  gets = [];
  puts = [];
  listReply = async () => ok({ list: PLANETS });
  putReply = async () => ok(null);
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(async (_c, path) => {
    gets.push(path);
    return listReply();
  });
  vi.spyOn(HttpUtil.getInstance(), 'put').mockImplementation(async (_c, path, data) => {
    puts.push([path, data]);
    return putReply();
  });
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  appBloc = new AppBloc();
  appBloc.session.userInfo = UserInfo.fromJson({ uid: '1' });
  appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
  TestRoot.appBloc = appBloc;
});

afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 10))));

async function open() {
  nav = renderRootTestApp(<div />, { withAppBloc: false });
  void nav.push(new PageRoute(() => <PlanetSelectPage />, { settings: { name: PAGE } }));
  await settle();
}

const PAGE = '/selectPlanetPage';
/** Whether the planet page is still the top route. */
const pageOpen = () => nav.currentRoute?.settings.name === PAGE;

const nameLine = () => screen.getByTestId('planet-name').textContent;
const remark = () => screen.getByTestId('planet-remark').textContent;
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

async function confirm(second: boolean) {
  await tap('planet-choose');
  expect(screen.getByText('确定选择这个星球吗？', { exact: false })).toBeTruthy();
  fireEvent.click(screen.getByText(second ? AppText.confirm : AppText.thinkAgain));
  await settle();
}

describe('PlanetSelectPage', () => {
  it('loads the planets once and shows the first in the middle', async () => {
    await open();
    expect(gets).toEqual([PLANET_LIST_PATH]);
    expect(screen.getAllByTestId(/^planet-carousel-item-/)).toHaveLength(3);
    expect(nameLine()).toBe('暖阳星 Sunny');
    expect(remark()).toBe('热爱分享');
    expect(screen.getByText(AppText.planetTipTitle)).toBeTruthy();
  });

  it.each<[string, string[], string]>([
    ['next once', ['planet-next'], '冰晶星 Crystal'],
    ['previous from the first wraps to the last', ['planet-previous'], '甜梦星 Dreamy'],
    ['next past the last wraps to the first', ['planet-next', 'planet-next', 'planet-next'], '暖阳星 Sunny'],
    ['next then previous', ['planet-next', 'planet-previous'], '暖阳星 Sunny'],
  ])('the arrows: %s', async (_label, taps, expected) => {
    await open();
    for (const t of taps) await tap(t);
    expect(nameLine()).toBe(expected);
  });

  it('two quick taps on an arrow move two planets', async () => {
    await open();
    act(() => {
      fireEvent.click(screen.getByTestId('planet-next'));
      fireEvent.click(screen.getByTestId('planet-next'));
    });
    await settle();
    expect(nameLine()).toBe('甜梦星 Dreamy');
  });

  it('a swipe to the left moves to the next planet', async () => {
    await open();
    const carousel = screen.getByTestId('planet-carousel');
    fireEvent.pointerDown(carousel, { clientX: 200 });
    fireEvent.pointerUp(carousel, { clientX: 100 });
    await settle();
    expect(nameLine()).toBe('冰晶星 Crystal');
  });

  it('confirming sends the middle planet’s id; the user then carries its name and the page closes', async () => {
    await open();
    const published: Array<string | null> = [];
    appBloc.session.userInfoSubject.listen((p) => published.push(p.first?.planet ?? null));
    await tap('planet-next');
    await confirm(true);
    expect(puts).toEqual([[USER_INFO_PATH, { planet: 12 }]]);
    expect(appBloc.session.userInfo?.planet).toBe('冰晶星');
    await settle();
    expect(published).toContain('冰晶星');
    expect(pageOpen()).toBe(false);
  });

  it('"再想想" closes the confirmation and sends nothing', async () => {
    await open();
    await confirm(false);
    // The confirmation is gone from the stack: the planet page is on top again.
    expect(puts).toEqual([]);
    expect(pageOpen()).toBe(true);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a refusal', async () => ApiResult.fromJson({ code: 400, msg: '星球不存在', data: null })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s of the choice keeps the page and the user unchanged', async (_label, reply) => {
    putReply = reply;
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    await open();
    await confirm(true);
    expect(puts).toHaveLength(1);
    expect(appBloc.session.userInfo?.planet).toBeNull();
    expect(pageOpen()).toBe(true);
    expect(hide).toHaveBeenCalled();
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['an empty list', async () => ok({ list: [] })],
    ['a refused load', async () => ApiResult.fromJson({ code: 500, msg: 'x', data: null })],
  ])('%s shows the empty card, and confirming sends nothing', async (_label, reply) => {
    listReply = reply;
    await open();
    expect(screen.queryAllByTestId(/^planet-carousel-item-/)).toHaveLength(0);
    expect(nameLine()).toBe('');
    expect(remark()).toBe('');
    await tap('planet-next');
    await confirm(true);
    expect(puts).toEqual([]);
  });
});

describe('PlanetSelectBloc', () => {
  it('an answer that arrives after the page went away is not published and shows no message', async () => {
    let answer!: (r: ApiResult) => void;
    listReply = () => new Promise((r) => (answer = r));
    const bloc = new PlanetSelectBloc(new BuildContext(null, 'scope', null, undefined, 'test'), appBloc);
    const seen: unknown[] = [];
    bloc.planetsSubject.listen((l) => seen.push(l));
    bloc.dispose();
    answer(ApiResult.fromJson({ code: 500, msg: 'late', data: null }));
    await settle();
    expect(seen).toEqual([]);
    expect(vi.mocked(HttpUtil.checkCode).mock.calls.every(([, , o]) => o?.needToast === false)).toBe(true);
  });
});
