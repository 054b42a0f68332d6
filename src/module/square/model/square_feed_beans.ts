/**
 * The answers of the square's own feeds: the new and follow tabs, the best
 * list with its cursor, the script moments and the topic strips that come
 * with them.
 *
 * Integers, texts and flags are read leniently (`JsonHelper`); a list is
 * taken only when the value is a JSON array. A moment or topic inside a
 * list, a topic block or a cursor that is not an object fails the read with
 * a `TypeError`, and so fails the request that brought it.
 */
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

/** The moments of a JSON list, in order; null when the value is no list. */
export function decodeMomentList(value: unknown): MomentBean[] | null {
  if (!Array.isArray(value)) return null;
  const out = new Array<MomentBean>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = MomentBean.fromJson(asMap(value[i], 'list') ?? {});
  return out;
}

/** The topics of a JSON list, in order, dropping null entries; null when the value is no list. */
export function decodeTopicList(value: unknown): TopicBean[] | null {
  if (!Array.isArray(value)) return null;
  const out: TopicBean[] = [];
  for (const element of value) {
    const topic = TopicBean.fromJson(asMap(element, 'list'));
    if (topic !== null) out.push(topic);
  }
  return out;
}

function momentsToJson(list: readonly MomentBean[] | null): unknown[] | null {
  return list === null ? null : list.map((m) => m.toJson());
}

function topicsToJson(list: readonly TopicBean[] | null): unknown[] | null {
  return list === null ? null : list.map((t) => t.toJson());
}

export class SquareNewBean {
  count: number | null = null;
  list: MomentBean[] | null = null;
  limit: number | null = null;

  static fromJson(json: JsonMap | null | undefined): SquareNewBean | null {
    if (json == null) return null;
    const r = new SquareNewBean();
    r.count = JsonHelper.getInt(json, 'count');
    r.list = decodeMomentList(json['list']);
    r.limit = JsonHelper.getInt(json, 'limit');
    return r;
  }

  toJson(): JsonMap {
    return { count: this.count, list: momentsToJson(this.list), limit: this.limit };
  }
}

export class SquareFollowBean {
  count: number | null = null;
  list: MomentBean[] | null = null;
  followTopics: TopicBean[] | null = null;
  limit: number | null = null;
  toRcd = false;

  static fromJson(json: JsonMap | null | undefined): SquareFollowBean | null {
    if (json == null) return null;
    const r = new SquareFollowBean();
    r.count = JsonHelper.getInt(json, 'count');
    r.list = decodeMomentList(json['list']);
    r.followTopics = decodeTopicList(json['follow_topics']);
    r.limit = JsonHelper.getInt(json, 'limit');
    r.toRcd = JsonHelper.getBool(json, 'toRcd') ?? false;
    return r;
  }

  toJson(): JsonMap {
    return { count: this.count, list: momentsToJson(this.list), follow_topics: topicsToJson(this.followTopics), limit: this.limit, toRcd: this.toRcd };
  }
}

/** What a cursor holds: integers (`ends`) or texts (`tables`). */
export type SquarePageKind = 'int' | 'string';

function cursorValue<T extends number | string>(json: JsonMap, key: string, kind: SquarePageKind): T | null {
  const value = json[key];
  if (value == null) return null;
  if (kind === 'int' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string') return value as T;
  throw new TypeError(`Expected ${kind === 'int' ? 'an integer' : 'a text'} under "${key}"`);
}

/** The best list's server cursor, one value per source; kept and sent back as it came. */
export class SquarePageBean<T extends number | string> {
  constructor(
    public newValue: T | null = null,
    public hotValue: T | null = null,
    public replenishValue: T | null = null,
  ) {}

  /** No object gives a cursor of three nones; a value of the other kind throws a `TypeError`. */
  static fromJson<T extends number | string>(json: unknown, kind: SquarePageKind): SquarePageBean<T> {
    const map = asMap(json, 'cursor');
    if (map === null) return new SquarePageBean<T>();
    return new SquarePageBean<T>(cursorValue<T>(map, 'new', kind), cursorValue<T>(map, 'hot', kind), cursorValue<T>(map, 'replenish', kind));
  }

  toJson(): JsonMap {
    return { new: this.newValue, hot: this.hotValue, replenish: this.replenishValue };
  }
}

/** A titled strip of topics. */
export class RecommendFeedBanner {
  title: string | null = null;
  list: TopicBean[] | null = null;

  static fromJson(json: unknown): RecommendFeedBanner | null {
    const map = asMap(json, 'feed_banner');
    if (map === null) return null;
    const r = new RecommendFeedBanner();
    r.title = JsonHelper.getString(map, 'title');
    r.list = decodeTopicList(map['list']);
    return r;
  }

  get isNotEmpty(): boolean {
    return (this.title ?? '') !== '' && (this.list?.length ?? 0) > 0;
  }

  toJson(): JsonMap {
    return { title: this.title, list: topicsToJson(this.list) };
  }
}

/** The topic blocks that come with the best list and the script moments. */
export class RecommendTopic {
  topBanner: TopicBean[] | null = null;
  firstFeedBanner: RecommendFeedBanner | null = null;
  secondFeedBanner: RecommendFeedBanner | null = null;

  static fromJson(json: unknown): RecommendTopic | null {
    const map = asMap(json, 'recommend_topics');
    if (map === null) return null;
    const r = new RecommendTopic();
    const top = asMap(map['top_banner'], 'top_banner');
    r.topBanner = top === null ? null : decodeTopicList(top['list']);
    r.firstFeedBanner = RecommendFeedBanner.fromJson(map['first_feed_banner']);
    r.secondFeedBanner = RecommendFeedBanner.fromJson(map['second_feed_banner']);
    return r;
  }

  toJson(): JsonMap {
    return {
      top_banner: this.topBanner === null ? null : { list: topicsToJson(this.topBanner) },
      first_feed_banner: this.firstFeedBanner?.toJson() ?? null,
      second_feed_banner: this.secondFeedBanner?.toJson() ?? null,
    };
  }
}

export class SquareBestBean {
  list: MomentBean[] = [];
  recommendTopics: RecommendTopic | null = null;
  ends: SquarePageBean<number> = new SquarePageBean<number>();
  tables: SquarePageBean<string> = new SquarePageBean<string>();

  static fromJson(json: JsonMap | null | undefined): SquareBestBean | null {
    if (json == null) return null;
    const r = new SquareBestBean();
    r.list = decodeMomentList(json['list']) ?? [];
    r.recommendTopics = RecommendTopic.fromJson(json['recommend_topics']);
    r.ends = SquarePageBean.fromJson<number>(json['ends'], 'int');
    r.tables = SquarePageBean.fromJson<string>(json['tables'], 'string');
    return r;
  }

  toJson(): JsonMap {
    return { list: momentsToJson(this.list), recommend_topics: this.recommendTopics?.toJson() ?? null, ends: this.ends.toJson(), tables: this.tables.toJson() };
  }
}

export class SquareBestScriptBean {
  count = 0;
  list: MomentBean[] = [];
  recommendTopics: RecommendTopic | null = null;

  static fromJson(json: JsonMap | null | undefined): SquareBestScriptBean | null {
    if (json == null) return null;
    const r = new SquareBestScriptBean();
    r.count = JsonHelper.getInt(json, 'count') ?? 0;
    r.list = decodeMomentList(json['list']) ?? [];
    r.recommendTopics = RecommendTopic.fromJson(json['recommend_topics']);
    return r;
  }

  toJson(): JsonMap {
    return { count: this.count, list: momentsToJson(this.list), recommend_topics: this.recommendTopics?.toJson() ?? null };
  }
}
