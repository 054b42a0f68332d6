/**
 * The composer's topic picker (older base): the recommended topics, and the
 * topics whose name holds a text, from `fixtures/topics.json` (read once
 * per server, read-only). Both answer one page of the older list form
 * {"list", "count"}; a search matches without regard to case and answers
 * the matches in the fixture's order.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { RouteFn } from '../api';
import type { ServerContext } from '../context';
import { Fields, Text } from '../schemas';

export const TOPIC_RECOMMEND_PATH = '/topic/recommend/topics';
export const TOPIC_SEARCH_PATH = '/topic/search';
/** A search answers at most this many topics. */
export const TOPIC_SEARCH_MAX = 20;

interface TopicSeed {
  readonly id: number;
  readonly name: string;
  readonly topicType: number;
  readonly label: readonly number[];
  readonly introduction: string;
  readonly thumbnail: string;
}

interface TopicsFixture {
  readonly recommend: readonly number[];
  readonly topics: readonly TopicSeed[];
}

const seeds = new WeakMap<ServerContext, TopicsFixture>();

export function topicsSeedOf(ctx: ServerContext): TopicsFixture {
  let seed = seeds.get(ctx);
  if (!seed) {
    seed = JSON.parse(fs.readFileSync(path.join(ctx.config.fixturesDir, 'topics.json'), 'utf8')) as TopicsFixture;
    seeds.set(ctx, seed);
  }
  return seed;
}

function topicOut(topic: TopicSeed): Record<string, unknown> {
  return { ...topic, label: [...topic.label] };
}

function page(list: Record<string, unknown>[]): Record<string, unknown> {
  return { list, count: list.length, page: 1, perPage: list.length, pageCount: 1 };
}

export function registerTopicSearchRoutes(route: RouteFn): void {
  route(
    'GET',
    'old',
    TOPIC_RECOMMEND_PATH,
    (_req, ctx) => {
      const seed = topicsSeedOf(ctx);
      const byId = new Map(seed.topics.map((t) => [t.id, t]));
      return page(seed.recommend.flatMap((id) => (byId.has(id) ? [topicOut(byId.get(id)!)] : [])));
    },
    { signedIn: true },
  );

  // "name": the text the user searched for, trimmed; matched within the topics' names.
  route(
    'GET',
    'old',
    TOPIC_SEARCH_PATH,
    (req, ctx) => {
      const needle = req.query.name.trim().toLowerCase();
      if (needle === '') return page([]);
      const found = topicsSeedOf(ctx).topics.filter((t) => t.name.toLowerCase().includes(needle));
      return page(found.slice(0, TOPIC_SEARCH_MAX).map(topicOut));
    },
    { signedIn: true, query: Fields({ name: Text({ minLength: 1, maxLength: 60, errorMessage: 'name is the searched text' }) }) },
  );
}
