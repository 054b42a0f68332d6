/**
 * The special furniture slots of a room scene: fixed places that show what
 * the server puts there. A creation slot shows a contest design, an
 * investment slot a role under review standing in a pose, a purchasable
 * slot goods to buy (a banner of pictures, a 3D model or a posed avatar).
 *
 * The slot JSON is an outer object {"furnitureType", "id"} with the kind's
 * own fields in "data". Numbers, texts and flags read leniently; the kind,
 * the display type and the resources a kind cannot do without are strict,
 * and a slot that lacks them fails the whole list.
 */
import { SingleDownloadBean, type DownloadBean } from '../../../../http/download/download_bean';
import { CombinationResBean } from '../../../../model/combination_res_bean';
import { CommonUser } from '../../../../model/common_user';
import { asMap, readObject } from '../../../../model/json_strict';
import { Pair } from '../../../../model/pair';
import type { PeopleBean } from '../../../../model/people_bean';
import { JsonHelper, type JsonMap, isJsonMap } from '../../../../util/json_helper';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { DramaPoseBean } from '../../../../model/drama_grid_bean';
import { InvestRole } from '../../../invest/model';
import { UnityRoomSlot } from './unity_room_slot';

export enum FurnitureType {
  creation = 1,
  invest = 2,
  purchasable = 3,
}

export enum PurchasableFurnitureType {
  banner = 0,
  model = 1,
  people = 2,
}

/** The decoded-resource folder of the banner pictures of purchasable slots. */
export const BANNER_PICTURE_FOLDER = -64;
/** Resource types of the poses and emotions a slot's avatar shows. */
export const SLOT_POSE_TYPE = -44;
export const SLOT_EMOTION_TYPE = -45;

/** A slot id may name a downloaded file: letters, digits, "_" and "-" only. */
const SAFE_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeSlotToken(id: string | null | undefined): id is string {
  return typeof id === 'string' && SAFE_TOKEN.test(id);
}

/** The resource under `key`, which the slot cannot do without. */
function requiredResource(data: JsonMap, key: string): CombinationResBean {
  const map = asMap(data[key], key);
  if (map === null) throw new TypeError(`A furniture slot needs "${key}"`);
  return CombinationResBean.fromJson(map);
}

function optionalResource(data: JsonMap, key: string): CombinationResBean | null {
  const map = asMap(data[key], key);
  return map === null ? null : CombinationResBean.fromJson(map);
}

function optionalPose(data: JsonMap): DramaPoseBean | null {
  return readObject(data['roleAction'], 'roleAction', (m) => DramaPoseBean.fromJson(m));
}

/** A negated model id as a number (never -0). */
function negated(value: number | null): number {
  const n = -(value ?? 0);
  return n === 0 ? 0 : n;
}

/**
 * What the engine shows for a model: the first resource file, and for a
 * textured user design the design's pack (under the negated model id) with
 * its first texture picture.
 */
function modelOf(resource: CombinationResBean | null): { modelTypeId: number | null; modelResId: number | null; matName: string | null; ugcImage: string | null } {
  const file = resource?.res?.[0];
  if (resource == null || file == null) throw new TypeError('A model slot needs a resource file to show');
  const texture = file.texture?.[0];
  if (resource.designType === 2 && texture != null) {
    const modelResId = negated(file.modelId);
    const ugcImage = [QelPathUtil.getDencryptResDir(), String(file.subtype), String(modelResId), `${String(file.rid)}_0.png`].join('/');
    return { modelTypeId: file.subtype, modelResId, matName: texture.name, ugcImage };
  }
  return { modelTypeId: file.subtype, modelResId: file.rid, matName: null, ugcImage: null };
}

export abstract class SceneFurniture {
  constructor(
    readonly furnitureType: FurnitureType,
    readonly id: string | null,
  ) {}

  /**
   * A slot of the kind "furnitureType" names, or null when there is no map,
   * no readable kind or no "data". Throws when the kind is not a JSON
   * integer from 1 to 3, or a kind's required part is missing.
   */
  static fromJson(json: JsonMap | null | undefined): SceneFurniture | null {
    if (json == null) return null;
    if (JsonHelper.getInt(json, 'furnitureType') === null) return null;
    const type = json['furnitureType'];
    switch (type) {
      case FurnitureType.creation:
        return CreationFurniture.fromJson(json);
      case FurnitureType.invest:
        return InvestFurniture.fromJson(json);
      case FurnitureType.purchasable:
        return PurchasableFurniture.fromJson(json);
      default:
        throw new TypeError(`Unknown furniture type ${JSON.stringify(type)}`);
    }
  }

  /** The outer object: the kind's wire number and the id. */
  toJson(): JsonMap {
    return { furnitureType: this.furnitureType, id: this.id };
  }
}

/** The outer id and the inner "data", or null without "data". */
function partsOf(json: JsonMap): { id: string | null; data: JsonMap } | null {
  const data = asMap(json['data'], 'data');
  return data === null ? null : { id: JsonHelper.getString(json, 'id'), data };
}

/** The rent, its end and the vote count of a slot that users rent and vote on. */
interface RentFields {
  rentState: number | null;
  expireTs: number | null;
  vote: number | null;
}

/** The lenient rent, end and vote keys of a slot's "data". */
function rentOf(data: JsonMap): RentFields {
  return {
    rentState: JsonHelper.getInt(data, 'rentState'),
    expireTs: JsonHelper.getInt(data, 'expireTs'),
    vote: JsonHelper.getInt(data, 'vote'),
  };
}

/** A slot that users rent and vote on: a contest design or a role under review. */
abstract class RentedFurniture extends SceneFurniture implements RentFields {
  rentState: number | null;
  expireTs: number | null;
  vote: number | null;

  protected constructor(furnitureType: FurnitureType, id: string | null, fields: RentFields) {
    super(furnitureType, id);
    this.rentState = fields.rentState;
    this.expireTs = fields.expireTs;
    this.vote = fields.vote;
  }

  /** The kind's own "data" keys (the vote among them, in its place), written after the rent and its end. */
  protected abstract dataJson(): JsonMap;

  override toJson(): JsonMap {
    return { ...super.toJson(), data: { rentState: this.rentState, expireTs: this.expireTs, ...this.dataJson() } };
  }
}

export interface CreationFurnitureFields extends RentFields {
  user: CommonUser;
  activityId: number | null;
  designId: number | null;
  number: string | null;
  sceneShowResource: CombinationResBean;
  wearingResource: CombinationResBean;
}

/** A design entered in a creation contest, with its designer and votes. */
export class CreationFurniture extends RentedFurniture implements CreationFurnitureFields {
  user: CommonUser;
  activityId: number | null;
  designId: number | null;
  /** The entry's number, shown as the work id. */
  number: string | null;
  /** The item the scene shows. */
  sceneShowResource: CombinationResBean;
  /** The item a user can wear or buy. */
  wearingResource: CombinationResBean;

  constructor(id: string | null, fields: CreationFurnitureFields) {
    super(FurnitureType.creation, id, fields);
    this.user = fields.user;
    this.activityId = fields.activityId;
    this.designId = fields.designId;
    this.number = fields.number;
    this.sceneShowResource = fields.sceneShowResource;
    this.wearingResource = fields.wearingResource;
  }

  static override fromJson(json: JsonMap): CreationFurniture | null {
    const parts = partsOf(json);
    if (parts === null) return null;
    const { data } = parts;
    const user = data['userInfo'];
    return new CreationFurniture(parts.id, {
      ...rentOf(data),
      user: CommonUser.fromJson(isJsonMap(user) ? user : null),
      activityId: JsonHelper.getInt(data, 'activityId'),
      designId: JsonHelper.getInt(data, 'designId'),
      number: JsonHelper.getString(data, 'number'),
      sceneShowResource: requiredResource(data, 'sceneShowResource'),
      wearingResource: requiredResource(data, 'wearingResource'),
    });
  }

  /** The same slot (sharing its parts) with another vote count; the old one when none is given. */
  copy(vote?: number | null): CreationFurniture {
    return new CreationFurniture(this.id, { ...this, vote: vote ?? this.vote });
  }

  protected dataJson(): JsonMap {
    return {
      user: this.user.toJson(),
      activityId: this.activityId,
      designId: this.designId,
      number: this.number,
      vote: this.vote,
      sceneShowResource: this.sceneShowResource.toJson(),
      wearingResource: this.wearingResource.toJson(),
    };
  }

  /** The engine's slot record: the design's model with the entry's number and designer. */
  convertToUnity(): UnityRoomSlot {
    return new UnityRoomSlot({ slotId: this.id, workId: this.number, nickname: this.user.nickname, ...modelOf(this.sceneShowResource) });
  }
}

export interface InvestFurnitureFields extends RentFields {
  roleReviewInfo: InvestRole | null;
  roleImage: string | null;
  roleAction: DramaPoseBean;
  people?: PeopleBean | null;
}

/** The look's JSON text, or null before the slot's download filled it. */
function playerDataOf(people: PeopleBean | null): string | null {
  return people === null ? null : JSON.stringify(people.toJson());
}

/** A role under review, standing in a pose with an emotion. */
export class InvestFurniture extends RentedFurniture {
  roleReviewInfo: InvestRole | null;
  /** The role's look as JSON text. */
  roleImage: string | null;
  /** The look decoded from `roleImage`; set by the slot's download. */
  people: PeopleBean | null;
  roleAction: DramaPoseBean;

  constructor(id: string | null, fields: InvestFurnitureFields) {
    super(FurnitureType.invest, id, fields);
    this.roleReviewInfo = fields.roleReviewInfo;
    this.roleImage = fields.roleImage;
    this.roleAction = fields.roleAction;
    this.people = fields.people ?? null;
  }

  static override fromJson(json: JsonMap): InvestFurniture | null {
    const parts = partsOf(json);
    if (parts === null) return null;
    const { data } = parts;
    const role = data['roleReviewInfo'];
    const roleAction = optionalPose(data);
    if (roleAction === null) throw new TypeError('An investment slot needs "roleAction"');
    return new InvestFurniture(parts.id, {
      ...rentOf(data),
      roleReviewInfo: InvestRole.fromJson(isJsonMap(role) ? role : null),
      roleImage: JsonHelper.getString(data, 'roleImage'),
      roleAction,
    });
  }

  /** The same slot (sharing its parts and look) with another vote count; the old one when none is given. */
  copy(vote?: number | null): InvestFurniture {
    return new InvestFurniture(this.id, { ...this, vote: vote ?? this.vote });
  }

  protected dataJson(): JsonMap {
    return {
      roleReviewInfo: this.roleReviewInfo?.toJson() ?? null,
      roleImage: this.roleImage,
      roleAction: this.roleAction.toJson(),
      vote: this.vote,
    };
  }

  /** The engine's slot record: the role's look in its pose and emotion. */
  convertToUnity(): UnityRoomSlot {
    return new UnityRoomSlot({
      slotId: this.id,
      workId: this.roleReviewInfo?.number ?? null,
      nickname: this.roleReviewInfo?.userInfo?.username ?? null,
      playerData: playerDataOf(this.people),
      poseTypeId: SLOT_POSE_TYPE,
      poseResId: this.roleAction.id,
      emotionTypeId: SLOT_EMOTION_TYPE,
      emotionResId: this.roleAction.emojiId,
    });
  }
}

/** Goods that users can buy through the slot. */
export class PurchasableFurniture extends SceneFurniture {
  goodsId: number | null = null;
  isGiftPack = false;
  /** Picture shown in the buy dialog. */
  thumbnail: string | null = null;
  showType: PurchasableFurnitureType = PurchasableFurnitureType.banner;
  wearingResource: CombinationResBean | null = null;
  /** Picture addresses of the banner. */
  bannerImages: string[] | null = null;
  sceneShowResource: CombinationResBean | null = null;
  roleImage: string | null = null;
  roleAction: DramaPoseBean | null = null;
  /** The signed-in user already owns the goods. */
  isBought = false;
  /** 1 gold coins, any other value diamonds. */
  currency: number | null = null;
  cost: number | null = null;
  /** The look decoded from `roleImage`; set by the slot's download. */
  people: PeopleBean | null = null;

  constructor(id: string | null) {
    super(FurnitureType.purchasable, id);
  }

  static override fromJson(json: JsonMap): PurchasableFurniture | null {
    const parts = partsOf(json);
    if (parts === null) return null;
    const { data } = parts;
    // The display type is strict: a JSON integer from 0 to 2 (a text of digits is refused).
    const showType = data['showType'];
    if (typeof showType !== 'number' || !Number.isInteger(showType) || showType < 0 || showType > 2) throw new TypeError(`Unknown purchasable display type ${JSON.stringify(data['showType'])}`);
    const r = new PurchasableFurniture(parts.id);
    r.goodsId = JsonHelper.getInt(data, 'goodsId');
    r.isGiftPack = JsonHelper.getBool(data, 'isGiftPack') ?? false;
    r.thumbnail = JsonHelper.getString(data, 'thumbnail');
    r.showType = showType as PurchasableFurnitureType;
    r.wearingResource = optionalResource(data, 'wearingResource');
    r.bannerImages = JsonHelper.getListData(data, 'bannerImages', (e) => JsonHelper.getString({ e }, 'e') ?? 'null');
    r.sceneShowResource = optionalResource(data, 'sceneShowResource');
    r.roleImage = JsonHelper.getString(data, 'roleImage');
    r.roleAction = optionalPose(data);
    r.isBought = JsonHelper.getBool(data, 'isBought') ?? false;
    r.currency = JsonHelper.getInt(data, 'currency');
    r.cost = JsonHelper.getInt(data, 'cost');
    return r;
  }

  /**
   * The folder and file names of the banner pictures in scene `sceneId`:
   * "<id>_<i>.dat" under the banner folder. Empty when the slot id or the
   * scene id cannot name a file.
   */
  bannerFiles(sceneId: number): { dir: string; name: string; source: string }[] {
    if (!isSafeSlotToken(this.id) || !Number.isSafeInteger(sceneId)) return [];
    const dir = [QelPathUtil.getDencryptResDir(), String(BANNER_PICTURE_FOLDER), String(sceneId)].join('/');
    return (this.bannerImages ?? []).map((source, i) => ({ dir, name: `${this.id}_${i}.dat`, source }));
  }

  /** The engine's slot map: the slot id and only the keys of its display type. */
  convertToUnity(sceneId: number): JsonMap {
    const out: JsonMap = { slotId: this.id };
    switch (this.showType) {
      case PurchasableFurnitureType.banner:
        out['imagePaths'] = this.bannerFiles(sceneId).map((f) => `${f.dir}/${f.name}`);
        break;
      case PurchasableFurnitureType.model: {
        const model = modelOf(this.sceneShowResource);
        out['modelResId'] = model.modelResId;
        out['modelTypeId'] = model.modelTypeId;
        if (model.ugcImage !== null) {
          out['matName'] = model.matName;
          out['ugcImage'] = model.ugcImage;
        }
        break;
      }
      case PurchasableFurnitureType.people:
        out['playerData'] = playerDataOf(this.people);
        out['poseTypeId'] = SLOT_POSE_TYPE;
        out['poseResId'] = this.roleAction?.id ?? null;
        out['emotionTypeId'] = SLOT_EMOTION_TYPE;
        out['emotionResId'] = this.roleAction?.emojiId ?? null;
        break;
    }
    return out;
  }

  /** The download orders: the shown item's files, the banner pictures, and the pose and emotion packs. */
  convertToDownload(sceneId: number): DownloadBean[] {
    const orders: DownloadBean[] = [];
    if (this.sceneShowResource) orders.push(...this.sceneShowResource.convertToDownloadBean());
    for (const file of this.bannerFiles(sceneId)) orders.push(new SingleDownloadBean(file.name, file.dir, file.source, null, 1));
    if (this.roleAction) orders.push(this.roleAction.convertToDownloadBean(), this.roleAction.convertToEmotionDownloadBean());
    return orders;
  }

  /** The (type, id) pairs to decode; banner pictures are not decoded. */
  convertToPair(): Pair<number | null, number | null>[] {
    const pairs: Pair<number | null, number | null>[] = [];
    if (this.sceneShowResource) pairs.push(...this.sceneShowResource.convertToKfId());
    if (this.roleAction) pairs.push(this.roleAction.convertToDecodePair(), this.roleAction.convertToEmotionDecodePair());
    return pairs;
  }

  /** Only the outer object. */
  override toJson(): JsonMap {
    return super.toJson();
  }
}

/** Reads a slot list entry by entry, keeping entries that decode to nothing as null. */
export function sceneFurnitureListOf(map: JsonMap | null | undefined, key: string): (SceneFurniture | null)[] | null {
  return JsonHelper.getListData(map, key, (e) => SceneFurniture.fromJson(isJsonMap(e) ? e : null));
}
