// The limits on guests and on accounts without a bound phone number: who is
// limited, which page opens in which mode, and what runs after it closes.
import { servicesContext, servicesOf } from '../../test/support/app_services';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../test/support/app_harness';
import { TestRoot } from '../../test/support/test_root';
import { AppBloc } from '../bloc/app/app_bloc';
import { UserInfo } from '../model/user_info';
import { HomeWaitReshow } from '../application/home_wait_reshow';
import { TransitionType, KessaRouter } from '../application/routing/kessa/router';
import type { BuildContext } from '../runtime/build_context';
import { UserLimitUtil } from './user_limit_util';
import { render } from '../../test/support/app_bloc_render';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let context: BuildContext;
let appBloc: AppBloc;
let calls: string[];

/** What the phone-number page does while open: the user type it leaves behind and what it hands back. */
let page: { becomes?: number | null; answer?: unknown };
let navigate: ReturnType<typeof vi.fn>;

function signIn(userType: number | null): void {
  if (userType === null) {
    appBloc.session.userInfo = null;
    return;
  }
  const user = new UserInfo();
  user.uid = '42';
  user.userType = userType;
  appBloc.session.userInfo = user;
}

beforeEach(() => {
  const { navigator, element } = makeTestApp(<div />, { routes, withAppBloc: false });
  render(element);
  context = navigator.context;
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  calls = [];
  page = {};
  navigate = vi.fn(async () => {
    await Promise.resolve();
    if (page.becomes !== undefined) signIn(page.becomes);
    return page.answer;
  });
  vi.spyOn(routes, 'navigateTo').mockImplementation(navigate as never);
  vi.spyOn(HomeWaitReshow, 'make').mockImplementation(() => void calls.push('reshow'));
});

const pageOpened = () => navigate.mock.calls.map((c) => [c[1], (c[2] as { queryParameters: unknown }).queryParameters]);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const onLoginSuccess = () => void calls.push('success');
const callback = () => void calls.push('callback');

describe('checkTourist', () => {
  it.each([
    ['a guest', 0],
    ['no signed-in user', null],
  ])('%s is limited at once and the sign-in page opens, sliding in from the right', async (_name, type) => {
    signIn(type);
    expect(UserLimitUtil.checkTourist(appBloc, context, { onLoginSuccess })).toBe(true);
    expect(navigate).toHaveBeenCalledWith(context, '/inputPhone', {
      queryParameters: { inputType: '2', isSwitch: 'true' },
      transition: TransitionType.inFromRight,
    });
    await settle();
    expect(calls).toEqual([]);
  });

  it.each([1, 2])('an account of type %d is not limited and sees nothing', (type) => {
    signIn(type);
    expect(UserLimitUtil.checkTourist(appBloc, context, { onLoginSuccess })).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['closing the page', undefined, []],
    ['a sign-in that did not switch', { switchSuccess: false }, []],
    ['"switchSuccess" as a text', { switchSuccess: 'true' }, []],
    ['a successful switch', { switchSuccess: true }, ['reshow', 'success']],
  ])('after %s the follow-up is %j', async (_name, answer, expected) => {
    signIn(0);
    page = { answer, becomes: 2 };
    UserLimitUtil.checkTourist(appBloc, context, { onLoginSuccess });
    await settle();
    expect(calls).toEqual(expected);
  });

  it('passes thirdNeedBind on as its text', () => {
    signIn(0);
    UserLimitUtil.checkTourist(appBloc, context, { thirdNeedBind: false });
    expect(pageOpened()).toEqual([['/inputPhone', { inputType: '2', isSwitch: 'true', thirdNeedBind: 'false' }]]);
  });
});

describe('checkThirdUser', () => {
  it.each([
    ['an unbound account', 1, true],
    ['no signed-in user', null, true],
    ['a guest', 0, false],
    ['a phone-bound account', 2, false],
  ])('%s: limited %s', (_name, type, limited) => {
    signIn(type);
    expect(UserLimitUtil.checkThirdUser(appBloc, context)).toBe(limited);
    expect(pageOpened()).toEqual(limited ? [['/inputPhone', { inputType: '3', isSwitch: 'false' }]] : []);
  });

  it.each([
    ['binds the phone', 2, ['callback', 'success']],
    ['leaves without binding', 1, ['callback']],
    ['is signed out meanwhile', null, ['callback', 'success']],
  ])('when the user %s the follow-up is %j', async (_name, becomes, expected) => {
    signIn(1);
    page = { becomes };
    UserLimitUtil.checkThirdUser(appBloc, context, { callback, onLoginSuccess });
    await settle();
    expect(calls).toEqual(expected);
  });
});

describe('isTourist', () => {
  it.each([
    [null, true],
    [0, true],
    [1, false],
    [2, false],
  ])('a user of type %s of the session handed in is a guest: %s, and no page opens', (userType, expected) => {
    signIn(userType);
    expect(UserLimitUtil.isTourist(appBloc)).toBe(expected);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('doubleCheckThirdUser', () => {
  it('a phone-bound account gets (false, false) and sees nothing', async () => {
    signIn(2);
    const result = await UserLimitUtil.doubleCheckThirdUser(appBloc, context);
    expect([result.first, result.second]).toEqual([false, false]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['binds', { becomes: 2 }, [false, false]],
    ['skips', { answer: { skip: true } }, [true, true]],
    ['leaves', { answer: { skip: false } }, [true, false]],
    ['closes the page without an answer', {}, [true, false]],
  ])('an unbound account that %s gets %j', async (_name, behaviour, expected) => {
    signIn(1);
    page = behaviour;
    const result = await UserLimitUtil.doubleCheckThirdUser(appBloc, context);
    expect([result.first, result.second]).toEqual(expected);
    expect(pageOpened()).toEqual([['/inputPhone', { inputType: '3', isSwitch: 'false', canSkip: 'false', fromScene: '2' }]]);
  });
});

describe('isPhoneUser', () => {
  it('a guest gets the sign-in page and false', async () => {
    signIn(0);
    expect(await UserLimitUtil.isPhoneUser(appBloc, context)).toBe(false);
    expect(pageOpened()).toEqual([['/inputPhone', { inputType: '2', isSwitch: 'true' }]]);
  });

  it('a phone-bound account gets true without a page', async () => {
    signIn(2);
    expect(await UserLimitUtil.isPhoneUser(appBloc, context)).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['leaves the binding page without binding', { answer: {} }, false],
    ['skips binding', { answer: { skip: true } }, true],
    ['binds', { becomes: 2 }, true],
  ])('an unbound account that %s gets %s', async (_name, behaviour, expected) => {
    signIn(1);
    page = behaviour;
    expect(await UserLimitUtil.isPhoneUser(appBloc, context)).toBe(expected);
  });
});

describe('the current user', () => {
  it.each([
    ['a guest handed in under a phone-bound account', 0, 2, [true, false]],
    ['an unbound account handed in under a phone-bound account', 1, 2, [false, true]],
    ['a phone-bound account handed in under a guest', 2, 0, [false, false]],
    ['a phone-bound account handed in under an unbound account', 2, 1, [false, false]],
  ])('is the one of the session handed in, not of the services above the context: %s is limited (guest, unbound) %j', (_name, handedIn, above, limited) => {
    const provided = new AppBloc();
    const user = new UserInfo();
    user.userType = above;
    provided.session.userInfo = user;
    const { navigator, element } = makeTestApp(<div />, { routes });
    render(element);
    signIn(handedIn);
    const below = servicesContext(servicesOf(provided), navigator.context);
    expect([UserLimitUtil.checkTourist(appBloc, below), UserLimitUtil.checkThirdUser(appBloc, below)]).toEqual(limited);
  });
});
