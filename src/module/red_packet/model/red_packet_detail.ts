/**
 * A red packet as the signed-in user sees it, what it holds, what the user
 * received from it and who else did.
 */
import { CommonUser } from '../../../model/common_user';
import { JsonHelper, type JsonMap, isJsonMap } from '../../../util/json_helper';
import { type FieldKind, Lenient } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf } from '../../../model/record_class';


/** The map under `key`, null when it is missing or no map. */
export function mapAt(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  return isJsonMap(v) ? v : null;
}

/** The list under `key` turned into records (elements that are no map are skipped); null unless it is a list. */
export function listAt<T>(json: JsonMap, key: string, read: (m: JsonMap) => T | null): T[] | null {
  const list = JsonHelper.getList(json, key);
  if (list === null) return null;
  const out: T[] = [];
  for (const e of list) {
    const r = isJsonMap(e) ? read(e) : null;
    if (r !== null) out.push(r);
  }
  return out;
}

/** A list of records read as `listAt` reads them, written by their `toJson`; null stays null. */
export function lenientRecordList<R extends { toJson(): JsonMap }>(read: (m: JsonMap) => R | null): FieldKind<R[] | null> {
  return { read: (json, key) => listAt(json, key, read), write: (list) => list?.map((r) => r.toJson()) ?? null };
}

const RED_PACKET_REWARD_FIELDS = {
  thumbnail: Lenient.string,
  num: Lenient.int,
};

/** One kind of gift inside a packet. */
export class RedPacketReward extends readJsonRecordOf(RED_PACKET_REWARD_FIELDS, { orNull: true }) {}

/** Receive condition kind: the receiver must follow the sender. */
export const RED_PACKET_CONDITION_FOLLOW = 1;

const RED_PACKET_CONDITION_FIELDS = {
  type: Lenient.int,
  reach: Lenient.int,
};

export class RedPacketCondition extends readJsonRecordOf(RED_PACKET_CONDITION_FIELDS, { orNull: true }) {}

/** A packet's state for the signed-in user. */
export const RedPacketState = Object.freeze({ canOpen: 1, empty: 2, received: 3, expired: 4 });

export class RedPacketDetail {
  constructor(
    public redPacketId: number | null,
    public currency: number | null = null,
    public price: number | null = null,
    public userInfo: CommonUser = new CommonUser(),
    public items: RedPacketReward[] | null = null,
    public receive: RedPacketReward | null = null,
    public condition: RedPacketCondition | null = null,
    public state: number | null = null,
  ) {}

  /** The id is the one that was asked for, never the answer's. */
  static fromJson(redPacketId: number | null, json: JsonMap | null | undefined): RedPacketDetail | null {
    if (json == null) return null;
    return new RedPacketDetail(
      redPacketId,
      JsonHelper.getInt(json, 'currency'),
      JsonHelper.getInt(json, 'price'),
      CommonUser.fromJson(mapAt(json, 'userInfo')),
      listAt(json, 'items', readerOf(RedPacketReward)),
      RedPacketReward.fromJson(mapAt(json, 'receive')),
      RedPacketCondition.fromJson(mapAt(json, 'condition')),
      JsonHelper.getInt(json, 'state'),
    );
  }

  toJson(): JsonMap {
    return {
      redPacketId: this.redPacketId,
      currency: this.currency,
      price: this.price,
      userInfo: this.userInfo.toJson(),
      items: this.items?.map((i) => i.toJson()) ?? null,
      receive: this.receive?.toJson() ?? null,
      condition: this.condition?.toJson() ?? null,
      state: this.state,
    };
  }

  isOwn(signedInUser: { readonly uid: string | null } | null | undefined): boolean {
    return this.userInfo.isOwn(signedInUser);
  }

  get isEmpty(): boolean {
    return this.state === RedPacketState.empty;
  }

  get isConditionReach(): boolean {
    return this.condition !== null && this.condition.reach === 1;
  }

  /** Never for one's own packet. */
  hasFollowCondition(signedInUser: { readonly uid: string | null } | null | undefined): boolean {
    if (this.isOwn(signedInUser)) return false;
    return this.condition !== null && this.condition.type === RED_PACKET_CONDITION_FOLLOW;
  }

  copy(changes: { condition?: RedPacketCondition | null; receive?: RedPacketReward | null; state: number | null }): RedPacketDetail {
    return new RedPacketDetail(
      this.redPacketId,
      this.currency,
      this.price,
      this.userInfo,
      this.items,
      changes.receive ?? this.receive,
      changes.condition ?? this.condition,
      changes.state,
    );
  }
}

function strictInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" must be a whole number`);
}

/** The balances after receiving. */
export class RedPacketUserBalance {
  diamond: number | null = null;
  gold: number | null = null;
  startCoupon: number | null = null;

  /** Fills this balance; a value that is no whole number fails the read. */
  fromJson(json: JsonMap): this {
    this.diamond = strictInt(json, 'diamond');
    this.gold = strictInt(json, 'gold');
    this.startCoupon = strictInt(json, 'startCoupon');
    return this;
  }

  toJson(): JsonMap {
    return { diamond: this.diamond, gold: this.gold, startCoupon: this.startCoupon };
  }
}

export class RedPacketReceiveResult {
  private constructor(
    readonly assets: RedPacketUserBalance | null,
    readonly rewardInfo: RedPacketReward | null,
    readonly taskInfo: RedPacketCondition | null,
    readonly state: number,
  ) {}

  /** A success answer; it must carry "assets", a missing state counts as received. */
  static success(json: JsonMap | null | undefined): RedPacketReceiveResult | null {
    if (json == null) return null;
    const assets = mapAt(json, 'assets');
    if (assets === null) throw new TypeError('"assets" is missing');
    const state = JsonHelper.getInt(json, 'state') ?? RedPacketState.received;
    return new RedPacketReceiveResult(
      new RedPacketUserBalance().fromJson(assets),
      RedPacketReward.fromJson(mapAt(json, 'rewardInfo')),
      RedPacketCondition.fromJson(mapAt(json, 'taskInfo')),
      state,
    );
  }

  static failed(state: number): RedPacketReceiveResult {
    return new RedPacketReceiveResult(null, null, null, state);
  }

  toJson(): JsonMap {
    return { assets: this.assets?.toJson() ?? null, rewardInfo: this.rewardInfo?.toJson() ?? null, taskInfo: this.taskInfo?.toJson() ?? null, state: this.state };
  }
}

export class RedPacketReceiver {
  constructor(
    public user: CommonUser = new CommonUser(),
    public time: number | null = null,
    public reward: RedPacketReward | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): RedPacketReceiver | null {
    if (json == null) return null;
    return new RedPacketReceiver(CommonUser.fromJson(mapAt(json, 'user')), JsonHelper.getInt(json, 'time'), RedPacketReward.fromJson(mapAt(json, 'reward')));
  }

  toJson(): JsonMap {
    return { user: this.user.toJson(), time: this.time, reward: this.reward?.toJson() ?? null };
  }
}

const RED_PACKET_RECEIVER_LIST_FIELDS = {
  totalCount: Lenient.int,
  receivedCount: Lenient.int,
  items: lenientRecordList(RedPacketReceiver.fromJson),
};

export class RedPacketReceiverList extends readJsonRecordOf(RED_PACKET_RECEIVER_LIST_FIELDS, { orNull: true }) {}
