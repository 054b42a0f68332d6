/**
 * The answers of the square's own feeds: the new and follow tabs, the best
 * list with its cursor, the script moments and the topic strips that come
 * with them.
 */
import { MomentBean } from '../../../model/moment_bean';
import { TopicBean } from '../../../model/topic_bean';
import type { JsonMap } from '../../../util/json_helper';

export class SquareNewBean {
  count: number | null = null;
  list: MomentBean[] | null = null;
  limit: number | null = null;

  static fromJson(_json: JsonMap | null | undefined): SquareNewBean | null {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}

export class SquareFollowBean {
  count: number | null = null;
  list: MomentBean[] | null = null;
  followTopics: TopicBean[] | null = null;
  limit: number | null = null;
  toRcd = false;

  static fromJson(_json: JsonMap | null | undefined): SquareFollowBean | null {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}

/** The best list's server cursor, one value per source; kept and sent back as it came. */
export class SquarePageBean<T extends number | string> {
  constructor(
    public newValue: T | null = null,
    public hotValue: T | null = null,
    public replenishValue: T | null = null,
  ) {}

  static fromJson<T extends number | string>(_json: unknown, _kind: 'int' | 'string'): SquarePageBean<T> {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    return { new: this.newValue, hot: this.hotValue, replenish: this.replenishValue };
  }
}

export class RecommendFeedBanner {
  title: string | null = null;
  list: TopicBean[] | null = null;

  static fromJson(_json: unknown): RecommendFeedBanner | null {
    throw new Error('not built yet');
  }

  get isNotEmpty(): boolean {
    return (this.title ?? '') !== '' && (this.list?.length ?? 0) > 0;
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}

export class RecommendTopic {
  topBanner: TopicBean[] | null = null;
  firstFeedBanner: RecommendFeedBanner | null = null;
  secondFeedBanner: RecommendFeedBanner | null = null;

  static fromJson(_json: unknown): RecommendTopic | null {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}

export class SquareBestBean {
  list: MomentBean[] = [];
  recommendTopics: RecommendTopic | null = null;
  ends: SquarePageBean<number> = new SquarePageBean<number>();
  tables: SquarePageBean<string> = new SquarePageBean<string>();

  static fromJson(_json: JsonMap | null | undefined): SquareBestBean | null {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}

export class SquareBestScriptBean {
  count = 0;
  list: MomentBean[] = [];
  recommendTopics: RecommendTopic | null = null;

  static fromJson(_json: JsonMap | null | undefined): SquareBestScriptBean | null {
    throw new Error('not built yet');
  }

  toJson(): JsonMap {
    throw new Error('not built yet');
  }
}
