/**
 * The records of the outfit PK, read from the `data` of the newer API's
 * answers: the week's activity, the player's standing, the opponents of a
 * match, the outcome of a challenge and the weekly rank list. A value of
 * the wrong JSON type fails the read with a type error.
 */
import { DownloadBean, SingleDownloadBean } from '../../../http/download/download_bean';
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asList, asMap, asString, readObject } from '../../../model/json_strict';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { PoseBean } from '../../../model/pose_bean';
import { RoleInfo } from '../../../model/role_info';
import { QelPathUtil } from '../../../util/qel_path_util';
import { orDefault, readFields, Strict, type FieldKind, type RecordFields } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

/** The resource type of the pose packs. */
const POSE_RESOURCE_TYPE = -28;

function mapList<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | null {
  const list = asList(json[key], key);
  if (list === null) return null;
  return list.map((e) => read(asMap(e, key) ?? {}));
}

/** A field holding a list of records, each element read by `read` (a null element as an empty map). */
function recordsOf<T>(read: (m: JsonMap) => T): FieldKind<T[] | null> {
  return { read: (json, key) => mapList(json, key, read) };
}

const PK_ACTIVITY_REWARD_DETAIL_BEAN_FIELDS = {
  /** 1 gold coins, 2 diamonds. */
  currency: Strict.int,
  price: Strict.int,
};

export class PkActivityRewardDetailBean extends readRecordOf(PK_ACTIVITY_REWARD_DETAIL_BEAN_FIELDS) {}

export class PkActivityRewardBean extends readRecordOf({ win: Strict.readOnlyRecord((m) => PkActivityRewardDetailBean.fromJson(m)) }) {}

const PK_ACTIVITY_BEAN_FIELDS = {
  id: Strict.int,
  title: Strict.string,
  backgroundImageSource: Strict.string,
  backgroundImageMd5: Strict.string,
  music: Strict.string,
  musicMd5: Strict.string,
  pose: Strict.readOnlyRecord((m) => PoseBean.fromJson(m)),
  reward: Strict.readOnlyRecord((m) => PkActivityRewardBean.fromJson(m)),
  goodsList: recordsOf((m) => CombinationResBean.fromJson(m)),
};

export class PkActivityBean extends readRecordOf(PK_ACTIVITY_BEAN_FIELDS) {
  static readonly sPkActivityBgResId = -2;
  static readonly sPkActivityMusicResId = -3;
  /** The resource type under which the activity's own files are stored. */
  readonly resourceType = -54;

  /** The (type, id) pairs of the packs to decode: background, music, pose. */
  convertToPair(): Pair<number, number>[] {
    const pairs: Pair<number, number>[] = [];
    if (this.backgroundImageSource) pairs.push(new Pair(this.resourceType, PkActivityBean.sPkActivityBgResId));
    if (this.music) pairs.push(new Pair(this.resourceType, PkActivityBean.sPkActivityMusicResId));
    if (this.pose) pairs.push(new Pair(POSE_RESOURCE_TYPE, this.pose.id ?? 0));
    return pairs;
  }

  /** The download orders of the same packs, in the same order. */
  convertToDownloadBean(): DownloadBean[] {
    const dir = `${QelPathUtil.getUnityResDir()}/${this.resourceType}`;
    const orders: DownloadBean[] = [];
    if (this.backgroundImageSource) orders.push(new SingleDownloadBean(`${PkActivityBean.sPkActivityBgResId}.dat`, dir, this.backgroundImageSource, this.backgroundImageMd5, 1));
    if (this.music) orders.push(new SingleDownloadBean(`${PkActivityBean.sPkActivityMusicResId}.dat`, dir, this.music, this.musicMd5, 1));
    if (this.pose) orders.push(this.pose.convertToDownloadBean());
    return orders;
  }
}

const PK_MINE_INFO_BEAN_FIELDS = {
  /** The place in this week's rank; below 1 or none: not ranked. */
  rank: Strict.int,
  /** Chances left today. */
  surplus: Strict.int,
  winNum: Strict.int,
};

export class PkMineInfoBean extends readRecordOf(PK_MINE_INFO_BEAN_FIELDS) {}

const PK_USER_BEAN_FIELDS = {
  uid: Strict.string,
  head: Strict.string,
  nickname: Strict.string,
  figureImage: Strict.string,
  role: Strict.readOnlyRecord((m) => RoleInfo.fromJson(m)),
};

export class PkUserBean extends readRecordOf(PK_USER_BEAN_FIELDS) {}

export class PkOpponentInfoList {
  /** 1: only default items worn; 2: none of the week's theme items worn. */
  errorCode: number | null = null;
  items: PkUserBean[] = [];

  static fromJson(json: JsonMap): PkOpponentInfoList {
    const b = new PkOpponentInfoList();
    b.errorCode = asInt(json['errorCode'], 'errorCode');
    b.items = mapList(json, 'items', (m) => PkUserBean.fromJson(m)) ?? [];
    return b;
  }
}

/** A part's score in the "detail" map; a part the map leaves out scored 0. */
const PART_SCORE = orDefault(Strict.int, 0);
const PK_SCORE_DETAIL_FIELDS: RecordFields<PkScoreBean> = {
  hair: PART_SCORE,
  earring: PART_SCORE,
  clothes: PART_SCORE,
  trouser: PART_SCORE,
  suit: PART_SCORE,
  shoe: PART_SCORE,
};

export class PkScoreBean {
  hair: number | null = null;
  earring: number | null = null;
  clothes: number | null = null;
  trouser: number | null = null;
  suit: number | null = null;
  shoe: number | null = null;

  static fromJson(json: JsonMap): PkScoreBean {
    const b = new PkScoreBean();
    asInt(json['total'], 'total');
    const detail = asMap(json['detail'], 'detail');
    if (detail !== null) readFields(b, detail, PK_SCORE_DETAIL_FIELDS);
    return b;
  }

  /** The stage's four scores: hair, earrings, shoes and the clothing (clothes, trousers and suit). */
  static stagePoints(score: PkScoreBean | null): number[] {
    const n = (v: number | null | undefined) => v ?? 0;
    if (score === null) return [0, 0, 0, 0];
    return [n(score.hair), n(score.earring), n(score.shoe), n(score.clothes) + n(score.trouser) + n(score.suit)];
  }
}

export class PkResultBean {
  /** 1 win, 2 draw, 3 loss; any other value counts as a loss on screen. */
  state: number | null = null;
  reward: PkActivityRewardDetailBean | null = null;
  mine: PkScoreBean | null = null;
  accept: PkScoreBean | null = null;
  recommendGoods: CombinationResBean[] = [];

  static fromJson(json: JsonMap): PkResultBean {
    const b = new PkResultBean();
    b.state = asInt(json['state'], 'state');
    b.reward = readObject(json['reward'], 'reward', (m) => PkActivityRewardDetailBean.fromJson(m));
    const challenge = asMap(json['challenge'], 'challenge');
    if (challenge !== null) {
      const mine = asMap(challenge['mine'], 'mine');
      const accept = asMap(challenge['accept'], 'accept');
      b.mine = mine === null ? null : PkScoreBean.fromJson(mine);
      b.accept = accept === null ? null : PkScoreBean.fromJson(accept);
    }
    b.recommendGoods = mapList(json, 'recommendGoods', (m) => CombinationResBean.fromJson(m)) ?? [];
    return b;
  }
}

const PK_RANK_ITEM_FIELDS = {
  userInfo: Strict.readOnlyRecord((m) => PkUserBean.fromJson(m)),
  score: Strict.int,
  rank: Strict.int,
  /** 1 when the signed-in user follows this user. */
  isFollow: Strict.int,
};

/** A null map gives an empty item. */
export class PkRankItem extends readRecordOf(PK_RANK_ITEM_FIELDS) {}

export class PkRankList {
  id: number | null = null;
  tips: string | null = null;
  items: PkRankItem[] | null = null;
  mine: PkRankItem | null = null;

  static readonly fromJson = emptyForNullMap(
    () => new PkRankList(),
    (b, json) => {
      b.id = asInt(json['id'], 'id');
      asString(json['title'], 'title');
      b.tips = asString(json['tips'], 'tips');
      b.items = mapList(json, 'items', (m) => PkRankItem.fromJson(m));
      b.mine = readObject(json['mine'], 'mine', (m) => PkRankItem.fromJson(m));
    },
  );
}
