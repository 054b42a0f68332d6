/**
 * The start information the server gives at every start and `AppBloc` keeps
 * for the run: web-page links, feature switches, necessary resources, the
 * current release, the public chat settings, the splash advertisement and a
 * few limits.
 *
 * Every key is read strictly: a value of the wrong JSON kind anywhere fails
 * the whole read with a `TypeError`, and the welcome flow treats the start
 * request as failed.
 *
 * The splash advertisement is a banner record, whose code (with the outfit
 * records a banner may hold) is not needed by an answer without one: the
 * reader of that banner is handed to `fromJson`, and the welcome flow loads
 * it only for an answer that names an advertisement (`startAdvReaderFor`).
 */
import { AppText } from '../res/app_text';
import { Duration } from '../runtime/duration';
import type { JsonMap } from '../util/json_helper';
import { AppNecessaryBean } from './app_necessary_bean';
import type { BannerBean } from './banner_bean';
import { FuncSwitchBean } from './func_switch_bean';
import { HexColor } from './hex_color';
import { asString, readObject } from './json_strict';
import { PublicChatConfig } from './public_chat_config';
import { StartPageConfig } from './start_page_config';
import { UpdateInfo } from './update_info';
import { UserOff } from './user_off';
import { atKey, omittedWhenNull, Strict, textsIfList } from './record_fields';
import { jsonRecordOf, readerOf } from './record_class';

/** The enter-button text of the splash page when the banner gives none. */
const DEFAULT_ENTER_TEXT = '立即进入';

/** Reads the splash advertisement's banner (`BannerBean.fromJson`). */
export type StartAdvReader = (json: JsonMap | null | undefined) => BannerBean | null;

/** The reader of an answer read without one: it holds no advertisement, so any it has fails the read. */
const noStartAdvReader: StartAdvReader = () => {
  throw new TypeError('startAdv: the start information was read without the banner reader');
};

const START_INFO_FIELDS = {
  /** Version of the older update scheme; only kept. */
  last: Strict.string,
  /** Non-zero makes the update mandatory for the welcome flow. */
  force: Strict.int,
  file: Strict.string,
  lastDownload: atKey('last_download', Strict.string),
  updateContent: atKey('update_content', Strict.string),
  updateImg: atKey('update_img', Strict.string),
  lastMd5: atKey('last_md5', Strict.string),
  /** The app's official page. */
  urlOfficial: atKey('url_official', Strict.string),
  urlPrivacy: atKey('url_privacy', Strict.string),
  urlRenew: atKey('url_renew', Strict.string),
  /** Privacy policy page. */
  privacyPolicy: atKey('privacy_policy', Strict.string),
  /** User agreement page. */
  userAgreement: atKey('user_agreement', Strict.string),
  childrenPrivacy: Strict.string,
  /** The link table read by the link getters. */
  h5UrlCollection: Strict.map,
  /** Feature switches; null when the answer has none. */
  func: omittedWhenNull(Strict.recordList(readerOf(FuncSwitchBean))),
  /** Necessary resource packs; null when the answer has none. */
  source: omittedWhenNull(Strict.recordList(AppNecessaryBean.fromJson)),
  countryAreaCode: Strict.string,
  plotTab: atKey('plot_tab', Strict.int),
  familySpecialSwitch: Strict.int,
  /** The current release. */
  versionInfo: omittedWhenNull(Strict.record(readerOf(UpdateInfo))),
  /** Settings of the multiplayer chat square. */
  groupSquare: omittedWhenNull(Strict.record(readerOf(PublicChatConfig))),
  /** Settings of the text-only public chat. */
  textGroupSquare: omittedWhenNull(Strict.record(readerOf(PublicChatConfig))),
  /** Real-name verification page; when set, the real-name items are on. */
  urlUserIdentity: atKey('url_user_identity', Strict.string),
  /** Account deletion entry. */
  userOff: omittedWhenNull(Strict.record(readerOf(UserOff))),
  /** Ids of rewarded-video advertisements to preload at start. */
  preloadAdIds: textsIfList,
  /** The most role stickers a user keeps in the pose studio. */
  stickerLimit: Strict.int,
  /** Background pictures of the registration wizard, shown in turn. */
  registerBgImage: textsIfList,
};

export class StartInfo extends jsonRecordOf(START_INFO_FIELDS) {
  /** The splash advertisement. */
  startAdv: BannerBean | null = null;

  /** Reads an answer; `readStartAdv` reads its splash advertisement, when it has one. */
  static fromJson(json: JsonMap, readStartAdv: StartAdvReader = noStartAdvReader): StartInfo {
    const r = new StartInfo(json);
    r.startAdv = readObject(json['startAdv'], 'startAdv', readStartAdv);
    return r;
  }

  /** Every key in the table's order, the nested records and the two record lists only when present, then the splash advertisement when present. */
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.startAdv !== null) json['startAdv'] = this.startAdv.toJson();
    return json;
  }

  /** The text under a key of the link table; throws a `TypeError` when the value is not a text. */
  private link(key: string): string | null {
    if (this.h5UrlCollection === null) return null;
    return asString(this.h5UrlCollection[key], key);
  }

  /** The user's own shop page. */
  get myStoreH5Url(): string | null {
    return this.link('myStoreH5Url');
  }

  /** The family rank page. */
  get familyRankLink(): string | null {
    return this.link('familyRankH5Url');
  }

  /** The tip page of featured roles. */
  get roleDescH5Link(): string | null {
    return this.link('roleDescH5Link');
  }

  /** The VIP page. */
  get h5VipLink(): string | null {
    return this.link('h5VipLink');
  }

  /** The splash page settings for the start banner; null without one. */
  get startPageAdConfig(): StartPageConfig | null {
    const adv = this.startAdv;
    if (adv === null) return null;
    return new StartPageConfig({
      image: adv.image,
      countDown: 5,
      waitTime: Duration.seconds(2),
      fit: 'cover',
      backgroundColor: new HexColor(0x00000000),
      skipText: AppText.bindingSkip,
      buttonText: adv.buttonShowText ?? DEFAULT_ENTER_TEXT,
      extra: -1,
      firstFlag: false,
      secondFlag: false,
    });
  }
}
