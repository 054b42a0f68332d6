/**
 * The theatre editor's default resources: the pose (with its emotion), the
 * background and the music a new work, shot or character starts with, the
 * player's timings and two web links. The editor page gets them as JSON
 * text in its route; `download` puts their four packs on the device and
 * reads the background picture's size before the page opens.
 */
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { DownloadUtil } from '../../../http/download/download_util';
import { asMap } from '../../../model/json_strict';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import type { JsonMap } from '../../../util/json_helper';
import type { FieldKind } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { decodeImage } from '../../../util/image/ui_image';
import { DramaBackground } from '../../../model/drama_background';
import { DramaGridBean, DramaMusicBean, DramaPoseBean } from '../../../model/drama_grid_bean';

/** Resource type of theatre backgrounds. */
export const DRAMA_BACKGROUND_TYPE = -55;

/** A background picture of the theatre's catalogue. */
export class BackgroundBean extends DramaGridBean {
  getType(): number {
    return DRAMA_BACKGROUND_TYPE;
  }

  static fromJson(json: JsonMap): BackgroundBean {
    return new BackgroundBean().readMaterial(json);
  }
}

/** The whole decimal number the value's text is (a sign and surrounding blanks allowed); null for none or any other text. */
function intOfText(value: unknown): number | null {
  if (value == null) return null;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

const textOf = (value: unknown): string | null => (value == null ? null : String(value));

/** A field holding an integer or its text. */
const INT_OF_TEXT: FieldKind<number | null> = { read: (json, key) => intOfText(json[key]) };

const DRAMA_PLOT_PLAY_FIELDS = {
  pureBackgroundStayTime: INT_OF_TEXT,
  roleStayTime: INT_OF_TEXT,
  wordMinStayTime: INT_OF_TEXT,
  singleCnWordPlaySpeed: INT_OF_TEXT,
  nonCnWordPlaySpeed: INT_OF_TEXT,
};

/** The theatre player's timings, in milliseconds; an unset one keeps the player's own. Null for no map. */
export class DramaPlotPlay extends readJsonRecordOf(DRAMA_PLOT_PLAY_FIELDS, { orNull: true }) {}

function requiredMap(json: JsonMap, key: string): JsonMap {
  const value = asMap(json[key], key);
  if (value === null) throw new TypeError(`Expected an object under "${key}"`);
  return value;
}

export class DramaDefaultResource {
  backgroundInfo: DramaBackground | null = null;
  plotPlay: DramaPlotPlay | null = null;
  h5TermsLink: string | null = null;
  h5GuideLink: string | null = null;

  constructor(
    public defaultAction: DramaPoseBean,
    public defaultBackground: BackgroundBean,
    public defaultMusic: DramaMusicBean,
  ) {}

  /** Null for no map; throws when one of the three materials is missing. */
  static fromJson(json: JsonMap | null | undefined): DramaDefaultResource | null {
    if (json == null) return null;
    const r = new DramaDefaultResource(
      DramaPoseBean.fromJson(requiredMap(json, 'defaultAction')),
      BackgroundBean.fromJson(requiredMap(json, 'defaultBackground')),
      DramaMusicBean.fromJson(requiredMap(json, 'defaultMusic')),
    );
    const info = asMap(json['backgroundInfo'], 'backgroundInfo');
    if (info !== null) {
      r.backgroundInfo = new DramaBackground({ path: textOf(info['path']), md5: textOf(info['md5']), width: intOfText(info['width']), height: intOfText(info['height']) });
    }
    r.plotPlay = DramaPlotPlay.fromJson(asMap(json['plotPlay'], 'plotPlay'));
    r.h5TermsLink = textOf(json['h5TermsLink']);
    r.h5GuideLink = textOf(json['h5GuideLink']);
    return r;
  }

  toJson(): JsonMap {
    return {
      defaultAction: this.defaultAction.toJson(),
      defaultBackground: this.defaultBackground.toJson(),
      defaultMusic: this.defaultMusic.toJson(),
      plotPlay: this.plotPlay?.toJson() ?? null,
      h5TermsLink: this.h5TermsLink,
      h5GuideLink: this.h5GuideLink,
      backgroundInfo: this.backgroundInfo?.toJson() ?? null,
    };
  }

  /** Puts the four default packs on the device, unpacks them and reads the background picture into `backgroundInfo`. */
  async download(context: BuildContext | null): Promise<void> {
    const action = this.defaultAction;
    const decodes = [action.convertToDecodePair(), action.convertToEmotionDecodePair(), this.defaultBackground.convertToDecodePair(), this.defaultMusic.convertToDecodePair()];
    const orders = [action.convertToDownloadBean(), action.convertToEmotionDownloadBean(), this.defaultBackground.convertToDownloadBean(), this.defaultMusic.convertToDownloadBean()];
    const ok = (await DownloadUtil.download(context, { dataList: orders, removeToast: true })) && (await QelKfUtil.decode({ dataList: decodes }));
    if (!ok) {
      LogUtil.d('下载默认资源异常');
      throw new HttpError(HttpErrorType.ERROR, AppText.resDownloadFail);
    }
    await this.readBackgroundInfo();
  }

  /** Reads the unpacked default background picture into `backgroundInfo`: its local path, md5 and size. */
  async readBackgroundInfo(): Promise<DramaBackground> {
    const path = this.defaultBackground.getDecryptPath();
    const image = await decodeImage(await FileSystem.current().readBytes(path));
    this.backgroundInfo = new DramaBackground({ path: path === '' ? '' : `file://${path}`, md5: this.defaultBackground.md5, width: image.width, height: image.height });
    return this.backgroundInfo;
  }
}
