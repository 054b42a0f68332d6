/** The way into the story maker: a guest goes to the guest sign-in, the anti-addiction check may stop anyone else. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { TransitionType } from '../../../application/routing/kessa/common';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { BuildContext } from '../../../runtime/build_context';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { AntiAddictionUtil } from '../../realname/anti_addiction_util';
import { StoryEntry } from './story_entry';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

afterEach(() => {
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('opening the story maker', () => {
  it.each([
    ['a guest', true, true, { signIn: 1, checks: 0, opened: [] }],
    ['a user the anti-addiction check stops', false, false, { signIn: 0, checks: 1, opened: [] }],
    ['a user the check lets through', false, true, { signIn: 0, checks: 1, opened: [['/storyPage', { transition: TransitionType.fadeIn, replace: true }]] }],
  ] as const)('%s', async (_case, guest, passes, expected) => {
    const context = appBlocContext(RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test')));
    // A guest has no user record or a guest's one.
    const app = fakeAppBloc(guest ? { userInfo: { userType: 0 } } : { userInfo: { uid: 'u1', userType: 2 } });
    TestRoot.appBloc = app;
    const signIn = vi.spyOn(UserLimitUtil, '_navigateToTouristLogin').mockResolvedValue(undefined);
    const checks = vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockResolvedValue(passes);
    const opened: unknown[] = [];
    vi.spyOn(routes, 'navigateTo').mockImplementation(async (_c, path, options) => void opened.push([path, { transition: options?.transition, replace: options?.replace }]));
    const services = servicesOf(app);
    await StoryEntry.navigateToStory(services, context, { replace: true });
    expect({ signIn: signIn.mock.calls.length, checks: checks.mock.calls.length, opened }).toEqual(expected);
    // The anti-addiction check is of type 2 and reads the services handed in.
    if (checks.mock.calls.length) {
      expect(checks.mock.calls[0][1]).toBe(2);
      expect(checks.mock.calls[0][2]).toBe(services);
    }
  });
});
