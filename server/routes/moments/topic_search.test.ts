/*
 * Sends signed requests to the two topic picker routes and reads the answers with the app's own
 * ApiListResult and TopicBean, so a change of form that the client cannot read shows up here too.
 * The expected ids are those of the seeded topics.
 */
import { describe, expect, it } from 'vitest';
import { ApiListResult } from '../../../src/http/api_result';
import { TopicBean } from '../../../src/model/topic_bean';
import { buildSignedRequest } from '../../signed_request';
import { callEnvelope, testApp } from '../../testing';

type Any = Record<string, any>;

function server() {
  const app = testApp();
  const token = app.context.sessions.issue('4312', 3600).token;
  return async (path: string, params: Record<string, unknown> = {}, withToken: string | null = token) =>
    callEnvelope(app, buildSignedRequest({ base: 'old', prefix: '/api', method: 'GET', path, params, token: withToken }));
}

const topicsOf = (answer: { data: unknown }) => (ApiListResult.fromJson(answer.data as Any).list ?? []).map((e) => TopicBean.fromJson(e as Any)!);

describe('the topic picker routes', () => {
  it('recommends the fixture topics in order, as the app reads them', async () => {
    const topics = topicsOf(await server()('/topic/recommend/topics'));
    expect(topics.map((t) => t.id)).toEqual([101, 102, 103, 104, 105, 106]);
    expect([topics[0].name, topics[0].topicType, topics[0].label]).toEqual(['#星探舞台#', 2, [1]]);
  });

  it.each([
    ['舞蹈', [103, 107]],
    [' 穿搭 ', [102, 109]],
    ['cosplay', [112]],
    ['没有这个话题', []],
  ])('finds the topics whose name holds %j', async (name, ids) => {
    // The name with spaces around it matches because the route trims it before building the
    // pattern. A text that no topic holds gives an empty list, not an error.
    expect(topicsOf(await server()('/topic/search', { name })).map((t) => t.id)).toEqual(ids);
  });

  it.each([
    ['no name', {}],
    ['a name past the limit', { name: 'x'.repeat(61) }],
  ])('refuses a search with %s', async (_what, params) => {
    expect((await server()('/topic/search', params)).code).toBe(9400);
  });

  it.each(['/topic/recommend/topics', '/topic/search'])('answers %s only to a signed-in user', async (path) => {
    // The name is valid here, so the search is refused for its missing token and not for its
    // query.
    expect((await server()(path, { name: '舞蹈' }, null)).code).toBe(4);
  });
});
