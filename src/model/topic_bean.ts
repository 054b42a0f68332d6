/**
 * A topic (a hashtag-like theme) as moments carry it and as the topic
 * pages, super topics and family topics show it. `topicType` 1 is a family
 * topic (of `familyId`), 2 a super topic, anything else an ordinary topic.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import type { HexColor } from './hex_color';
import { asList, asMap } from './json_strict';
import { TopicStatistics } from './topic_statistics';
import { Lenient } from './record_fields';
import { recordOf } from './record_class';

const TOPIC_BEAN_FIELDS = {
  /** Picture of the topic in lists and on moments. */
  thumbnail: Lenient.string,
  recommendation: Lenient.string,
  bgThumbnail: Lenient.string,
  type: Lenient.int,
  /** 1 a family topic, 2 a super topic, anything else an ordinary topic. */
  topicType: Lenient.int,
  /** Introduction of a super topic. */
  introduction: Lenient.string,
  /** Head picture of a super topic. */
  topic_thumbnail: Lenient.string,
  feed_thumbnail: Lenient.string,
  /** Whether the signed-in user follows the topic. */
  is_followed: Lenient.bool,
  /** Set on a topic handed to the composer from a topic page, so that the page shows the new moment. */
  fromTopicListPage: Lenient.bool,
  /** The family of a family topic. */
  familyId: Lenient.int,
  /** Opening the topic goes to the family's space tab instead of its topic tab. */
  toFamilySpaceTab: Lenient.bool,
};

export class TopicBean extends recordOf(TOPIC_BEAN_FIELDS) {
  id: number | null = null;
  name: string | null = null;
  /** Label ids; carried. */
  label: number[] | null = null;
  color: HexColor | null = null;
  /** A local marker, never read from JSON: 1 marks a family topic built on the device. */
  localTopicType = 0;
  statistics: TopicStatistics | null = null;

  /**
   * Null for a null map. The keys are read leniently, except "label" (must
   * be a list; its elements are carried as they came), "color" (a text
   * that is not hexadecimal fails) and "statistics" (must be an object).
   */
  static fromJson(json: JsonMap | null | undefined): TopicBean | null {
    if (json == null) return null;
    // The table's keys are lenient and read first; the keys of the topic's own follow.
    const r = new TopicBean(json);
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    const label = asList(json['label'], 'label');
    r.label = label === null ? null : ([...label] as number[]);
    r.color = JsonHelper.getColor(json, 'color');
    r.statistics = TopicStatistics.fromJson(asMap(json['statistics'], 'statistics'));
    return r;
  }

  /** "color" is written as eight lower-case hexadecimal digits ARGB, which reads back to the same colour. */
  toJson(): JsonMap {
    return {
      localTopicType: this.localTopicType,
      id: this.id,
      familyId: this.familyId,
      name: this.name,
      label: this.label === null ? null : [...this.label],
      color: this.color === null ? null : this.color.value.toString(16).padStart(8, '0'),
      thumbnail: this.thumbnail,
      recommendation: this.recommendation,
      bgThumbnail: this.bgThumbnail,
      type: this.type,
      topicType: this.topicType,
      introduction: this.introduction,
      topic_thumbnail: this.topic_thumbnail,
      feed_thumbnail: this.feed_thumbnail,
      is_followed: this.is_followed,
      fromTopicListPage: this.fromTopicListPage,
      toFamilySpaceTab: this.toFamilySpaceTab,
      statistics: this.statistics === null ? null : this.statistics.toJson(),
    };
  }

  /**
   * A new topic with every field of this one (the colour, label list and
   * statistics shared); each given argument replaces its field.
   */
  copy(changes: { fromTopicListPage?: boolean | null; isFollowed?: boolean | null; name?: string | null } = {}): TopicBean {
    const c = Object.assign(new TopicBean(), this);
    c.fromTopicListPage = changes.fromTopicListPage ?? this.fromTopicListPage;
    c.is_followed = changes.isFollowed ?? this.is_followed;
    c.name = changes.name ?? this.name;
    return c;
  }

  /** The family id for a family topic (local or from the server), else the id; then "-" and the name. */
  getStatisticsName(): string {
    const id = this.localTopicType === 1 || this.topicType === 1 ? this.familyId : this.id;
    return `${id}-${this.name}`;
  }
}
