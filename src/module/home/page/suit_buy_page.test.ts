/*
 * Checks which parameters `SuitBuyPage.show` puts on its route, without building the page. The
 * anti-addiction check is made to pass, the router records the call instead of navigating, and the
 * currently open 3D home page is replaced through its static getter. `openedWith` arranges all
 * this, calls `show` and returns the query, which the tests then compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { CommonUser } from '../../../model/common_user';
import { Routers } from '../../../application/routing/routers';
import { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { PersonalMomentBloc } from '../../personal';
import { AntiAddictionUtil } from '../../realname';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { SuitBuyPage } from './suit_buy_page';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';

afterEach(() => vi.restoreAllMocks());

const suit = CombinationResBean.fromJson({ pid: 801, materialId: 801 });

/** Opens the page with a 3D home page of `user` live (or none) and gives the route's parameters. */
async function openedWith(user: CommonUser | null | undefined, options: Parameters<typeof SuitBuyPage.show>[2] = {}) {
  // Answers true, so opening goes on to the router; the check itself is not under test.
  vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(true);
  const routes = new KessaRouter();
  // Resolves at once, as if the page had already closed, so that awaiting `show` comes to an end.
  const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(null);
  // Three situations in one argument: undefined means no home page is open, null means one is open
  // whose user has not arrived, and a user means it is known. For null the spread passes no
  // argument at all, which leaves the subject without a value.
  const home = user === undefined ? null : ({ userSubject: new ValueSubject<CommonUser>(...(user === null ? [] : [user])) } as unknown as PersonalMomentBloc);
  vi.spyOn(PersonalMomentBloc, 'currentPersonalMomentBloc', 'get').mockReturnValue(home);
  // The anti-addiction check is handed the services above the context.
  await SuitBuyPage.show(RouteTable.contextWith(routes, servicesContext(testServices(), new BuildContext(null, 'route', null))), suit, options);
  expect(open).toHaveBeenCalledTimes(1);
  const [, route, settings] = open.mock.calls[0]!;
  expect(route).toBe(Routers.suitBuy);
  return (settings as { queryParameters: Record<string, string> }).queryParameters;
}

describe('opening the suit purchase page', () => {
  it('over a user 3D home page carries that user and marks the page as not from the main page', async () => {
    const user = CommonUser.fromJson({ uid: '9001', nickname: '小樱', image: 'look', sex: 0 });
    const query = await openedWith(user, { popToMain: false, source: '买同款' });
    expect(query['fromMain']).toBe('false');
    // The user travels as JSON text inside the query and has to be parsed before it can be
    // compared.
    expect(CommonUser.fromJson(JSON.parse(query['otherPeople']!)).uid).toBe('9001');
    expect([query['popToMain'], query['source']]).toEqual(['false', '买同款']);
  });

  // `fromMain` depends on whether a home page is open, not on whether its user is known, so the
  // second case gives "false" although it carries no user.
  it.each([
    ['from the main page', undefined, 'true'],
    ['over a home page whose user is not known yet', null, 'false'],
  ])('%s carries no other user', async (_name, user, fromMain) => {
    const query = await openedWith(user, { spaceThumbnail: '/cache/bg.png' });
    expect(query['otherPeople']).toBeUndefined();
    expect(query['fromMain']).toBe(fromMain);
    expect(query['spaceThumbnail']).toBe('/cache/bg.png');
    // An option that was not given must leave no key behind; a value of undefined would pass a
    // plain comparison but not this one.
    expect('popToMain' in query).toBe(false);
  });
});
