/**
 * One item of the catalogue: a garment, a makeup or face material, a face
 * suit, body proportions, a room decoration, a piece of furniture, a
 * package or a user's own design. The item owns its resource files (each a
 * pack to download and unpack) and its sale information.
 */
import { SingleDownloadBean, type DownloadBean } from '../http/download/download_bean';
import { FeeBean } from './fee_bean';
import { PartBean } from './part_bean';
import { PriceInfo } from './price_info';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { QelPathUtil } from '../util/qel_path_util';
import { ClothesLabel } from './clothes_label';
import { DetailResBean } from './detail_res_bean';
import { DressRoleBean } from './dress_role_bean';
import { asInt, asListOf, asMap, asString } from './json_strict';
import { Pair } from './pair';
import { PersonModel } from './person_model';
import { ResAuthorInfo } from './res_author_info';
import { ResGoodsInfo } from './res_goods_info';
import { ResPackageInfo } from './res_package_info';
import { SingularDress } from './singular_dress';
import { Lenient, orDefault, Strict } from './record_fields';
import { readerOf, recordOf } from './record_class';

/** The text form of a list element (null as "null"). */
function textOf(element: unknown): string {
  return JsonHelper.getString({ v: element }, 'v') ?? 'null';
}

/** The room-scene resource types. */
const ROOM_RES_TYPES: ReadonlySet<number> = new Set([52, 53, 54, 55]);

/** The makeup resource types: 2 to 17, 65 and 66. */
const MAKE_UP_RES_TYPES: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 65, 66]);

const COMBINATION_RES_BEAN_FIELDS = {
  /** The item's id. */
  materialId: Strict.int,
  /** First-level category. */
  type: Strict.int,
  /** The item's resource type. */
  subtype: Strict.int,
  /** Id of the third-level category the item is listed in. */
  typeOfLevel3: Strict.int,
  typeOfLevel3Name: Strict.string,
  /** Picture URL of the item. */
  thumbnail: Strict.string,
  sex: Strict.int,
  /** The item's resource files; a null entry (an absent file) stays in place and is skipped. */
  res: Strict.recordListKeepingNull(DetailResBean.fromJson),
  /** For room-corner decorations (types 27 and 28): 1 the left corner, anything else the right. */
  position: Strict.int,
  /** Display tags: "1" hot, "2" new, "3" suit, "4" user design, "5" VIP. */
  tags: Strict.listOf(asString),
  /** 1 when the item is sold; an item that is not sold counts as owned. */
  isGoods: orDefault<number | null>(Strict.int, 0),
  firstListedTime: orDefault<number | null>(Strict.int, 0),
  obtainTime: orDefault<number | null>(Strict.int, 0),
  hotRank: Strict.int,
  pid: Strict.int,
  /** 2 for a user design. */
  designType: Strict.int,
  designStatus: Strict.int,
  /** 1 when the design is the signed-in user's own. */
  isMine: Strict.int,
  authorInfo: Strict.record(readerOf(ResAuthorInfo)),
  goodsInfo: Strict.record(readerOf(ResGoodsInfo)),
  designId: Strict.int,
  /** 1 on sale, 2 not on sale, 3 in review. */
  designState: Strict.int,
  fee: Strict.readOnlyRecord(FeeBean.fromJson),
  priceInfo: Strict.readOnlyRecord(readerOf(PriceInfo)),
  partList: Strict.readOnlyRecordList(readerOf(PartBean)),
  designThumbnail: Strict.string,
  use: Strict.int,
  audit: Strict.int,
  order: Strict.int,
  /** Sort key in the synthetic all-items sub-tab. */
  ordersOfAll: Strict.int,
  packageInfo: Strict.readOnlyRecord(readerOf(ResPackageInfo)),
  labels: Strict.readOnlyRecordList(readerOf(ClothesLabel)),
  /** Movement in the store ranking (positive: up). */
  rankChange: Strict.int,
  isNewRank: Strict.bool,
  /** The featured role sold with the item. */
  role: Strict.readOnlyRecord(readerOf(DressRoleBean)),
  typeOfThreeLevel: Lenient.int,
  /** Owned (space shop). */
  isHas: Lenient.bool,
  /** Body model of a proportions item. */
  personModel: Strict.readOnlyRecord(PersonModel.fromJson),
  /** The part types the item hides when worn. */
  fancyDress: Strict.readOnlyRecord(SingularDress.fromJson),
  /** Collected by the user. */
  isStar: Strict.bool,
  /** Furniture interaction: 0 none, 2 a picture carousel, any other a jump (`desc`, `id`). */
  interactType: orDefault<number | null>(Strict.int, 0),
};

export class CombinationResBean extends recordOf(COMBINATION_RES_BEAN_FIELDS) {
  /** The goods id to buy: taken from `goodsInfo` when the item is read. */
  goodsId: number | null = null;
  /** Title of the jump. */
  desc: string | null = null;
  /** Target of the jump; -1 without a jump. */
  id: number | null = -1;
  /** Most pictures the carousel takes. */
  limitMax: number | null = null;
  /** The carousel's pictures. */
  imgs: string[] | null = null;
  /** 1 marks a limited item. */
  breedType: number | null = null;
  /** 1 when the user's item is promoted in the store. */
  promotionStoreState: number | null = null;

  /**
   * Reads an item. Each resource file takes the item's `designType`; the
   * goods id is taken from the goods information. A null map gives an
   * empty item.
   */
  static fromJson(json: JsonMap | null | undefined): CombinationResBean {
    const r = new CombinationResBean(json);
    if (json == null) return r;
    r.goodsId = r.goodsInfo === null ? null : r.goodsInfo.goodsId;
    r.readInteractExtra(json);
    r.breedType = asInt(json['breedType'], 'breedType');
    r.promotionStoreState = asInt(json['promotionStoreState'], 'promotionStoreState');
    if (r.res !== null) for (const file of r.res) if (file !== null) file.designType = r.designType;
    return r;
  }

  /** "interactExtra": the jump's title and target and the carousel's limit and pictures. */
  private readInteractExtra(json: JsonMap): void {
    const extra = asMap(json['interactExtra'], 'interactExtra');
    if (extra === null) return;
    const jump = asMap(extra['jump'], 'interactExtra.jump');
    if (jump !== null) {
      this.desc = asString(jump['desc'], 'interactExtra.jump.desc');
      this.id = asInt(jump['id'], 'interactExtra.jump.id') ?? -1;
    }
    const carousel = asMap(extra['carousel'], 'interactExtra.carousel');
    if (carousel !== null) {
      this.limitMax = asInt(carousel['limitMax'], 'interactExtra.carousel.limitMax');
      this.imgs = asListOf(carousel['imgs'], (e) => textOf(e), 'interactExtra.carousel.imgs');
    }
  }

  /** Whether a resource type is a room-scene resource (52 to 55). */
  static isRoomRes(type: number | null | undefined): boolean {
    return type != null && ROOM_RES_TYPES.has(type);
  }

  /** Whether a resource type is a makeup resource (2 to 17, 65, 66). */
  static isMakeUpRes(type: number | null | undefined): boolean {
    return type != null && MAKE_UP_RES_TYPES.has(type);
  }

  /**
   * The download orders of all resource files, in order. A file's pack goes
   * into its type folder of the resource directory, named after its decode
   * id (the negated model id of a textured design, else `rid`), with its
   * size (200 when missing or 0). A textured design also downloads each
   * texture picture, <rid>_<index>.png, into the folder beside the model's
   * decoded pack, where the look's texture paths point.
   */
  convertToDownloadBean(): DownloadBean[] {
    const orders: DownloadBean[] = [];
    if (this.res === null) return orders;
    for (const file of this.res) {
      if (file == null) continue;
      const size = file.source_size == null || file.source_size === 0 ? 200 : file.source_size;
      const resDir = `${QelPathUtil.getUnityResDir()}/${file.subtype}`;
      orders.push(new SingleDownloadBean(`${file.getDecodeKfId()}.dat`, resDir, file.source, file.md5, size));
      if (file.isTexturedDesign()) {
        const decodedDir = `${QelPathUtil.globalPath}/dencrypt/res/${file.subtype}/${file.getDecodeKfId()}`;
        (file.texture ?? []).forEach((texture, i) => {
          orders.push(new SingleDownloadBean(`${file.rid}_${i}.png`, decodedDir, texture.image, null, 1));
        });
      }
    }
    return orders;
  }

  /** (file subtype, decode id) of every resource file, in order, for the packed-file decoder. */
  convertToKfId(): Pair<number | null, number | null>[] {
    if (this.res === null) return [];
    return this.res.filter((file) => file != null).map((file) => new Pair(file.subtype, file.getDecodeKfId()));
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      materialId: this.materialId,
      type: this.type,
      subtype: this.subtype,
      typeOfLevel3: this.typeOfLevel3,
      thumbnail: this.thumbnail,
    };
    if (this.res !== null) out['res'] = this.res.map((f) => (f === null ? null : f.toJson()));
    if (this.tags !== null) out['tags'] = [...this.tags];
    out['isGoods'] = this.isGoods;
    out['position'] = this.position;
    out['firstListedTime'] = this.firstListedTime;
    out['obtainTime'] = this.obtainTime;
    out['pid'] = this.pid;
    out['designType'] = this.designType;
    out['designStatus'] = this.designStatus;
    out['isMine'] = this.isMine;
    if (this.authorInfo !== null) out['authorInfo'] = this.authorInfo.toJson();
    if (this.goodsInfo !== null) out['goodsInfo'] = this.goodsInfo.toJson();
    out['goodsId'] = this.goodsId;
    out['designId'] = this.designId;
    out['designState'] = this.designState;
    out['fee'] = this.fee === null ? null : this.fee.toJson();
    out['priceInfo'] = this.priceInfo === null ? null : this.priceInfo.toJson();
    if (this.partList !== null) out['partList'] = this.partList.map((p) => p.toJson());
    out['designThumbnail'] = this.designThumbnail;
    out['use'] = this.use;
    out['audit'] = this.audit;
    out['order'] = this.order;
    out['sex'] = this.sex;
    out['hotRank'] = this.hotRank;
    out['rankChange'] = this.rankChange;
    out['ordersOfAll'] = this.ordersOfAll;
    out['packageInfo'] = this.packageInfo === null ? null : this.packageInfo.toJson();
    out['isNewRank'] = this.isNewRank;
    out['typeOfLevel3Name'] = this.typeOfLevel3Name;
    if (this.labels !== null) out['labels'] = this.labels.map((l) => l.toJson());
    out['role'] = this.role === null ? null : this.role.toJson();
    out['typeOfThreeLevel'] = this.typeOfThreeLevel;
    out['isHas'] = this.isHas;
    out['personModel'] = this.personModel === null ? null : this.personModel.toJson();
    out['fancyDress'] = this.fancyDress === null ? null : this.fancyDress.toJson();
    out['isStar'] = this.isStar;
    out['interactType'] = this.interactType;
    if (this.desc !== null || this.limitMax !== null) {
      const extra: JsonMap = {};
      if (this.desc !== null) extra['jump'] = { desc: this.desc, id: this.id };
      if (this.limitMax !== null) extra['carousel'] = { limitMax: this.limitMax, imgs: this.imgs === null ? null : [...this.imgs] };
      out['interactExtra'] = extra;
    }
    out['breedType'] = this.breedType;
    out['promotionStoreState'] = this.promotionStoreState;
    return out;
  }
}
