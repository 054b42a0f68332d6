/**
 * A room event: a message of kind 11 in a public chat area. One sentence in
 * four languages that names users by uid (a gift given, a vote cast, ...),
 * with the gift or the vote it is about.
 */
import { asList, asMap } from '../../../../model/json_strict';
import { SimpleUserInfo } from '../../../../model/simple_user_info';
import { AppLocalizations, lookupLocalizations } from '../../../../res/local/localization';
import type { BuildContext } from '../../../../runtime/build_context';
import type { JsonMap } from '../../../../util/json_helper';
import { Lenient, Strict, type FieldKind } from '../../../../model/record_fields';
import { readRecordOf, recordOf } from '../../../../model/record_class';

/** The kinds of room event; the room shows 1 to 4. */
export const MultiplayerRoomEventType = Object.freeze({
  gift: 1,
  plain: 2,
  plainOther: 3,
  vote: 4,
  /** True for the kinds the room shows. */
  supportType(type: number | null | undefined): boolean {
    return type === 1 || type === 2 || type === 3 || type === 4;
  },
});

const ROOM_EVENT_GIFT_FIELDS = { thumbnail: Lenient.string, count: Lenient.string };

/** The gift of a gift event: its picture and count (both texts). */
export class RoomEventGift extends readRecordOf(ROOM_EVENT_GIFT_FIELDS) {}

const VOTE_BEAN_FIELDS = {
  sceneId: Lenient.int,
  /** 1 a role-investment slot of the room, 2 a creation contest. */
  activityType: Lenient.int,
  workId: Lenient.int,
  activityId: Lenient.int,
  thumbnail: Lenient.string,
};

/** The vote of a vote event. */
export class VoteBean extends readRecordOf(VOTE_BEAN_FIELDS, { orNull: true }) {
  /** True when the signed-in user is among `users` as a voter (voteType 2). */
  static checkIsOwnVote(ownUid: string | null, users: readonly SimpleUserInfo[] | null | undefined): boolean {
    return VoteBean.hasOwn(ownUid, users, 2);
  }

  /** True when the signed-in user is among `users` as the work's author (voteType 1). */
  static checkIsOwnOpus(ownUid: string | null, users: readonly SimpleUserInfo[] | null | undefined): boolean {
    return VoteBean.hasOwn(ownUid, users, 1);
  }

  private static hasOwn(uid: string | null, users: readonly SimpleUserInfo[] | null | undefined, voteType: number): boolean {
    if (uid == null || !users) return false;
    return users.some((u) => u.voteType === voteType && u.uid === uid);
  }
}

/** The users an event names; a null element reads as an empty user. */
const EVENT_USERS: FieldKind<SimpleUserInfo[] | null> = {
  read: (json, key) => asList(json[key], key)?.map((u) => SimpleUserInfo.fromJson(asMap(u, key) ?? {})) ?? null,
};

const MULTIPLAYER_ROOM_EVENT_BEAN_FIELDS = {
  type: Strict.int,
  users: EVENT_USERS,
  zhHans: Strict.string,
  zhHant: Strict.string,
  en: Strict.string,
  ja: Strict.string,
  gift: Strict.readOnlyRecord((m) => RoomEventGift.fromJson(m)),
  vote: Strict.readOnlyRecord((m) => VoteBean.fromJson(m)),
};

export class MultiplayerRoomEventBean extends recordOf(MULTIPLAYER_ROOM_EVENT_BEAN_FIELDS) {
  /** Reads the payload; a value of the wrong kind throws (callers guard). */
  static fromJson(json: JsonMap): MultiplayerRoomEventBean {
    return new MultiplayerRoomEventBean(json);
  }

  /** Reads a message's payload, or null when it is no map or fails to decode. */
  static tryParse(ext: unknown): MultiplayerRoomEventBean | null {
    if (ext === null || typeof ext !== 'object' || Array.isArray(ext)) return null;
    try {
      return MultiplayerRoomEventBean.fromJson(ext as JsonMap);
    } catch {
      return null;
    }
  }

  /** The sentence of the app's language; "" for a language that is none of the four. */
  getText(context: BuildContext | null | undefined): string | null {
    return this.getTextIn(AppLocalizations.of(context) ?? lookupLocalizations());
  }

  /** The sentence of the given localizations' language. */
  getTextIn(l: AppLocalizations): string | null {
    if (l.isZhHans) return this.zhHans;
    if (l.isZhHant) return this.zhHant;
    if (l.isEn) return this.en;
    if (l.isJa) return this.ja;
    return '';
  }
}
