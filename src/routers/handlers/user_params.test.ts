/*
 * Checks userIdOf alone on raw parameter values, then through the builders of two profile routes,
 * and finally how the profile route turns its defaultTab number into a tab.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams } from '../../application/routing/route_params';
import { socialRoutes } from './social_routes';
import { userIdOf } from './user_params';

describe('the user id of the profile routes', () => {
  // The text is matched as it stands, with no decoding, so '%2F' fails on its percent sign. An
  // empty text fails because at least one digit is needed.
  it.each<[string, string[] | undefined, string | null]>([
    ['a plain id', ['600002'], '600002'],
    ['a path in disguise', ['600002/../../home'], null],
    ['a query in disguise', ['600002?visitRecordId=1'], null],
    ['an encoded slash', ['600002%2F..'], null],
    ['letters', ['abc'], null],
    ['a sign', ['-5'], null],
    ['spaces', [' 600002'], null],
    ['an empty text', [''], null],
    ['no value', undefined, null],
  ])('%s', (_name, values, expected) => {
    expect(userIdOf(new RouteParams(values === undefined ? {} : { uid: values }), 'uid')).toBe(expected);
  });

  // The parameter key and the page's prop are listed per route because their spelling differs: uid
  // for one, uId for the other, and both lookups are case-sensitive.
  it.each<[string, string, string, string]>([
    ['profile', 'YibProfilePage', 'uid', 'uid'],
    ['personalMoment', 'PersonalMomentPage', 'uId', 'uId'],
  ])('%s hands its page only a plain user id', (route, page, key, prop) => {
    const Page = () => null;
    const build = (uid: string) => (socialRoutes[route]!.build({ [page]: Page }, new RouteParams({ [key]: [uid] }), null as never) as { props: Record<string, unknown> }).props[prop];
    expect(build('600002')).toBe('600002');
    expect(build('600002/../x')).toBeNull();
    // Starting with a digit is not enough: the pattern is anchored at both ends, so the space
    // after the 1 already rules the text out.
    expect(build('1 OR 1=1')).toBeNull();
  });

  it('the profile route falls back to no tab outside 0 to 4', () => {
    const Page = () => null;
    // Only defaultTab is given, so the builder must also cope with a missing uid.
    const tab = (value: string) => (socialRoutes['profile']!.build({ YibProfilePage: Page }, new RouteParams({ defaultTab: [value] }), null as never) as { props: { defaultTab: unknown } }).props.defaultTab;
    expect(tab('3')).toBe('Drama');
    // 7 is a readable number outside the range, while 'x' is no number at all; both end as null.
    expect(tab('7')).toBeNull();
    expect(tab('x')).toBeNull();
  });
});
