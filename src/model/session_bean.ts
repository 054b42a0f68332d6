/**
 * The key of one IM conversation: its kind, its id and, for groups, the
 * app's group type. This holds what the app-wide IM streams and the
 * conversation route read; the IM subsystem adds its own helpers.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt } from './json_strict';

export class SessionBean {
  /** 1 one-to-one, 2 group. */
  sessionType: number | null;
  /** The peer's user id (one-to-one) or the IM group id (group). */
  sessionId: string | null;
  /** For groups: 1 group chat, 2 the user's family group, 3 public chat area, 4 broadcast room. */
  groupType: number | null;

  constructor(sessionType: number | null = null, sessionId: string | null = null, groupType: number | null = null) {
    this.sessionType = sessionType;
    this.sessionId = sessionId;
    this.groupType = groupType;
  }

  /** Reads "sessionType" (int), "sessionId" (text) and "groupType" (int). */
  static fromJson(json: JsonMap): SessionBean {
    const id = json['sessionId'];
    return new SessionBean(
      asInt(json['sessionType'], 'sessionType'),
      id == null ? null : String(id),
      asInt(json['groupType'], 'groupType'),
    );
  }

  /** The key of every per-conversation map: the type, "_", the id (a missing part as ""). */
  toTag(): string {
    return `${this.sessionType ?? ''}_${this.sessionId ?? ''}`;
  }

  static tagOf(session: SessionBean): string {
    return session.toTag();
  }

  toJson(): JsonMap {
    return { sessionType: this.sessionType, sessionId: this.sessionId, groupType: this.groupType };
  }
}
