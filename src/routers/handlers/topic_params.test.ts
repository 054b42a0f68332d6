/*
 * Checks topicIdOf alone on raw parameter values, then through five route builders of
 * socialRoutes, so a route that passed its parameter on without the check would fail here too.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams } from '../../application/routing/route_params';
import { socialRoutes } from './social_routes';
import { topicIdOf } from './topic_params';

describe('the topic id of the super topic routes', () => {
  // The check tests the whole text and returns it unconverted, so '007' keeps its zeros. One
  // character that is not a digit, even a leading space, makes the result null.
  it.each<[string, string[] | undefined, string | null]>([
    ['a plain id', ['105'], '105'],
    ['leading zeros', ['007'], '007'],
    ['a path in disguise', ['105/../../user'], null],
    ['a query in disguise', ['105?x=1'], null],
    ['a sign', ['-5'], null],
    ['spaces', [' 105'], null],
    ['an empty text', [''], null],
    ['no value', undefined, null],
  ])('%s', (_name, values, expected) => {
    expect(topicIdOf(new RouteParams(values === undefined ? {} : { topicId: values }))).toBe(expected);
  });

  it.each<[string, string]>([
    ['superTopic', 'SuperTopicPage'],
    ['superTopicSettings', 'SuperTopicSettingsPage'],
    ['becomeAdminProtocol', 'BecomeAdminProtocolPage'],
    ['becomeAdmin', 'BecomeAdminPage'],
    ['adminProgress', 'AdminProgressPage'],
  ])('%s hands its page only a plain topic id', (route, page) => {
    const Page = () => null;
    // Building only creates the element, so the stub page is never rendered and its props can be
    // read directly. The stub sits under the page's export name, which the builder looks up.
    const build = (topicId: string) => socialRoutes[route]!.build({ [page]: Page }, new RouteParams({ topicId: [topicId] }), null as never) as { props: { topicId: unknown } };
    expect(build('105').props.topicId).toBe('105');
    expect(build('105/../x').props.topicId).toBeNull();
  });
});
