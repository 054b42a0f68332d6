/**
 * Building an avatar's look so the engine can show it: a stored record is
 * completed, stripped of resources the server no longer has, its packs
 * downloaded and decoded on the device and its face data deciphered; a look
 * already on the device is checked for decoded files that went missing; and
 * a look can be made from the default items alone.
 *
 * These read the default catalogue items of the avatar state and never
 * touch the helper's `currentPeople` (callers set and send the look
 * themselves); `UnityPeopleHelper.genPeopleByImageAndNotExistData` is the
 * way in most callers take.
 */
import { HttpError, HttpErrorType } from '../../http/api_result';
import type { DownloadBean } from '../../http/download/download_bean';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil, JSON_CONTENT_TYPE, type CancelToken } from '../../http/http_util';
import { CombinationResListBean } from '../../model/combination_res_list_bean';
import type { CombinationResBean } from '../../model/combination_res_bean';
import type { BasePeopleImage } from '../../model/base_people_image';
import { asMap } from '../../model/json_strict';
import { Pair } from '../../model/pair';
import { PeopleBean } from '../../model/people_bean';
import { PeopleConfigBean } from '../../model/people_config_bean';
import { PeopleConfigDetailBean } from '../../model/people_config_detail_bean';
import { QelCiphersPlugin } from '../../plugins/qel_cipher/qel_ciphers_plugin';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { fileExists } from '../../util/file_exists';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { QelKfUtil, type KfPair } from '../../util/qel_kf_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { PEOPLE_MATES_PATH } from '../../common/people_paths';
import { addExtendToPeople, convertDetailRes2Part, convertPart2Default, convertPart2None, isEmptyPart, partOf, setPartByType } from './unity_people_parts';
import { getDefaultPeopleProportions } from './unity_people_proportions';
import { PART_RES_LIST, unityPeopleState } from './unity_people_state';
import { ROOM_DECORATE_KEYS } from './unity_people_tables';

export interface GenPeopleOptions {
  /** Cancels the look items request (`PEOPLE_MATES_PATH`). */
  cancelToken?: CancelToken | null;
  /** Download progress, 0 to 1. */
  downloadCallback?: ((progress: number) => void) | null;
  /** The (room slot, resource id) pairs of the room decoration, when `needDownloadBgRes`. */
  getPeopleBgCallback?: ((list: Pair<number, number>[]) => void) | null;
  /** The download orders, before they start; a returned promise is awaited. */
  getPeopleDownloadBeginCallback?: ((tasks: DownloadBean[]) => unknown) | null;
  needDownloadBgRes?: boolean;
  needModifyImage?: boolean;
  needResetRes?: boolean;
  /** The look to complete in place of the one in `peopleImage.image`. */
  people?: PeopleBean | null;
}

/** The error of a look whose resources cannot be fetched, downloaded or decoded. */
function peopleDataError(): HttpError {
  return new HttpError(HttpErrorType.ERROR, AppText.getPeopleDataError);
}

function defaults(): CombinationResBean[] | null {
  return unityPeopleState.defaultResource;
}

/** A part with a resource worth fetching: neither id is -1 (and there is a resource id to ask for). */
function hasResource(part: PeopleConfigDetailBean | null): part is PeopleConfigDetailBean {
  return part != null && part.rid !== -1 && part.resId != null && part.resId !== -1;
}

/** The default of the part's type, or empty when there is none. */
function defaultOrEmpty(part: PeopleConfigDetailBean, people: PeopleBean): void {
  if (!convertPart2Default(defaults(), part, people)) convertPart2None(part, people);
}

/** Puts on the default of `type` in a slot that may still be missing. */
function putDefault(people: PeopleBean, type: number): void {
  const config = people.peopleConfigBean;
  if (config === null) return;
  const part = config.getPartByType(type) ?? new PeopleConfigDetailBean();
  part.typeId = type;
  if (convertPart2Default(defaults(), part, people)) setPartByType(config, part, type);
}

function proportionsToDefault(people: PeopleBean): void {
  people.proportions = getDefaultPeopleProportions(people.proportions?.hiddenPartsMap ?? null);
}

/** Replaces the parts that wear a resource of `notExist` (see `genPeopleByImageAndNotExistData`). */
function replaceMissing(people: PeopleBean, notExist: readonly number[]): void {
  const proportionsId = people.proportions?.resId;
  if (proportionsId != null && notExist.includes(proportionsId)) proportionsToDefault(people);
  for (const type of PART_RES_LIST) {
    const part = partOf(people, type);
    if (part === null || isEmptyPart(part)) continue;
    for (const id of notExist) {
      // Every id is tried against the part as it is at that moment.
      if (part.resId !== id) continue;
      if (!convertPart2Default(defaults(), part, people)) {
        convertPart2None(part, people);
        if (type === 18 || type === 63) {
          putDefault(people, 19);
          putDefault(people, 20);
        }
      }
    }
  }
  const room = people.roomDecorateConfigBean;
  if (room !== null) {
    for (const key of ROOM_DECORATE_KEYS) {
      const part = room[key];
      if (part === null || isEmptyPart(part) || !notExist.includes(part.resId as number)) continue;
      defaultOrEmpty(part, people);
    }
  }
}

/** Every part type without a record gets an empty one. */
export function supplementPeople(people: PeopleBean): void {
  const config = people.peopleConfigBean;
  if (config === null) return;
  for (const type of PART_RES_LIST) {
    const key = PeopleConfigBean.slotKeyOf(type);
    if (key === null || config[key] !== null) continue;
    const part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = -1;
    part.blendMode = 0;
    part.colorAdjustIntensity = -1.0;
    config[key] = part;
  }
}

/** Fetches, downloads and decodes every resource the look wears. */
async function downloadPeople(
  context: BuildContext | null,
  people: PeopleBean,
  options: GenPeopleOptions,
): Promise<void> {
  const mids: number[] = [];
  for (const type of PART_RES_LIST) {
    const part = partOf(people, type);
    if (hasResource(part)) mids.push(part.resId as number);
  }
  if (people.proportions !== null && people.proportions.resId != null) mids.push(people.proportions.resId);
  if (options.needDownloadBgRes === true) {
    const pairs: Pair<number, number>[] = [];
    const room = people.roomDecorateConfigBean;
    ROOM_DECORATE_KEYS.forEach((key, i) => {
      const part = room?.[key] ?? null;
      if (!hasResource(part)) return;
      mids.push(part.resId as number);
      pairs.push(new Pair(i + 1, part.resId as number));
    });
    // The room decoration is handed on before the request goes out.
    options.getPeopleBgCallback?.(pairs);
  }

  const answer = await HttpUtil.instance.post(context, PEOPLE_MATES_PATH, {
    data: { mids },
    contentType: JSON_CONTENT_TYPE,
    cancelToken: options.cancelToken ?? null,
  });
  if (!HttpUtil.checkCode(context, answer)) throw peopleDataError();
  const resList = CombinationResListBean.fromJson(asMap(answer.data, 'data'));
  if (resList.list === null) throw peopleDataError();

  const tasks = resList.convertToDownloadBean();
  if (options.getPeopleDownloadBeginCallback) await options.getPeopleDownloadBeginCallback(tasks);
  const downloaded = await DownloadUtil.download(context, {
    dataList: tasks,
    downloadCallback: options.downloadCallback ?? undefined,
  });
  if (!downloaded) throw peopleDataError();

  const decodeList: KfPair[] = [];
  for (const item of resList.list) {
    for (const file of item?.res ?? []) {
      if (file == null) continue;
      decodeList.push(new Pair(file.subtype, file.getDecodeKfId()));
      addExtendToPeople(file, partOf(people, file.subtype));
    }
  }
  // The look's packs are decoded in one call, in list order; the first
  // failure ends it.
  if (!(await QelKfUtil.decode({ dataList: decodeList }))) throw peopleDataError();
}

/**
 * Builds a look from a stored record (or completes `options.people`): sets
 * default proportions when missing, replaces the resources the server no
 * longer has, fills every slot, optionally downloads and decodes its packs
 * and checks its files, stamps the version, optionally writes the completed
 * look back into the record, and deciphers the face data.
 *
 * Fails with an `HttpError` of type ERROR and the people-data text when the
 * resources cannot be fetched, downloaded or decoded; request errors of the
 * client (time-out, cancel, network) fail it with the client's own error.
 */
export async function genPeopleByImageAndNotExistData(
  context: BuildContext | null,
  peopleImage: BasePeopleImage | null,
  needDownload: boolean,
  options: GenPeopleOptions = {},
): Promise<PeopleBean> {
  let people = options.people ?? null;
  if (people === null) {
    const image = peopleImage?.image;
    if (image == null) throw new Error('no look to build: the record has no image');
    people = PeopleBean.fromJson(JSON.parse(image) as JsonMap);
  }
  people.updatedId = -1;
  if (people.proportions === null || people.proportions.resId == null) proportionsToDefault(people);
  if (peopleImage != null && peopleImage.notExist != null) replaceMissing(people, peopleImage.notExist);
  supplementPeople(people);
  if (needDownload) {
    try {
      await downloadPeople(context, people, options);
    } catch (e) {
      // Every failure writes the same line; the client's own error of the
      // request (and the people-data error) goes on unchanged.
      LogUtil.d('获取人物数据异常');
      if (e instanceof HttpError) throw e;
      throw peopleDataError();
    }
  }
  if (options.needResetRes === true) await checkPeopleRes(people);
  people.version = PeopleBean.PEOPLE_VERSION;
  if (needDownload && (options.needModifyImage ?? true) && peopleImage != null) {
    peopleImage.image = JSON.stringify(people.toJson());
  }
  if (people.faceConfig != null) {
    const decoded = await QelCiphersPlugin.getDecodeStr(people.faceConfig);
    if (decoded != null) people.faceConfig = decoded;
  }
  return people;
}

/** Whether the decoded files of a part are on the device. */
async function partFilesExist(dir: string, type: number, part: PeopleConfigDetailBean): Promise<boolean> {
  const typeId = part.typeId ?? type;
  const extend = part.extend;
  if (extend === null) return fileExists(`${dir}/${typeId}/${String(part.resId)}.dat`);
  const base = `${dir}/${typeId}/${String(-(extend.originId ?? 0))}`;
  if (!(await fileExists(`${base}.dat`))) return false;
  // The pictures are named by the design's own resource id (the part's when
  // the extension has none). A garment whose extension lists no picture
  // counts as present with its model file.
  const rid = extend.resId ?? part.resId;
  const count = extend.texture?.length ?? 0;
  for (let i = 0; i < count; i++) {
    if (!(await fileExists(`${base}/${String(rid)}_${i}.png`))) return false;
  }
  return true;
}

/** Puts the default (or nothing) into every part whose decoded files are missing; the same look comes back. */
export async function checkPeopleRes(people: PeopleBean): Promise<PeopleBean> {
  const dir = QelPathUtil.getDencryptResDir();
  const proportions = people.proportions;
  if (proportions !== null && !(await fileExists(`${dir}/${String(proportions.typeId)}/${String(proportions.resId)}.dat`))) {
    proportionsToDefault(people);
  }
  for (const type of PART_RES_LIST) {
    const part = partOf(people, type);
    if (part === null || isEmptyPart(part)) continue;
    if (await partFilesExist(dir, type, part)) continue;
    LogUtil.d('人物资源不存在，替换资源');
    defaultOrEmpty(part, people);
  }
  return people;
}

/** A girl's look from default items only, with `faceConfig` as given. */
export function genDefaultPeople(items: readonly CombinationResBean[] | null | undefined, faceConfig: string | null): PeopleBean {
  const people = new PeopleBean();
  people.skinFromWhichType = -1;
  people.faceConfig = faceConfig;
  const config = new PeopleConfigBean();
  people.peopleConfigBean = config;
  const emptyPart = (type: number): PeopleConfigDetailBean => {
    const part = new PeopleConfigDetailBean();
    part.typeId = type;
    part.resId = -1;
    part.rid = -1;
    part.blendMode = 0;
    part.colorAdjustIntensity = -1.0;
    return part;
  };
  for (const type of PART_RES_LIST) setPartByType(config, emptyPart(type), type);
  people.proportions = getDefaultPeopleProportions();
  for (const item of items ?? []) {
    for (const file of item?.res ?? []) {
      if (file == null || file.subtype === 60 || !(file.sex === 0 || file.sex === 2)) continue;
      const part = new PeopleConfigDetailBean();
      part.blendMode = 0;
      part.colorAdjustIntensity = -1.0;
      convertDetailRes2Part(file, part, item.fancyDress?.hidePart ?? null, people.proportions);
      setPartByType(config, part, file.subtype);
    }
  }
  const singularSuit = partOf(people, 63);
  if (singularSuit !== null) convertPart2None(singularSuit, people);
  if (!isEmptyPart(partOf(people, 18))) {
    for (const type of [19, 20]) {
      const part = partOf(people, type);
      if (part !== null) convertPart2None(part, people);
    }
  }
  people.isGirl = true;
  people.updatedId = -1;
  return people;
}
