/**
 * The answers of the square's rooms tabs: the theatre list, the space and
 * voice-room cards and the space theme tabs. Fields are read leniently; the
 * whole card object is kept in `raw` for the cards that show more of it.
 */
import { Paginate } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { decodeMomentList } from './square_feed_beans';
import { ColorLabel } from './color_label';

export class SquareDramaBean {
  list: MomentBean[] | null = null;
  recommendList: MomentBean[] | null = null;
  labels: ColorLabel[] | null = null;
  paginate: Paginate | null = null;
  plotIds: string[] | null = null;

  static fromJson(json: JsonMap): SquareDramaBean {
    const r = new SquareDramaBean();
    r.list = decodeMomentList(json['list']);
    r.recommendList = decodeMomentList(json['recommendList']);
    r.labels = JsonHelper.getListData(json, 'labels', (e) => ColorLabel.fromJson(asMap(e, 'labels') ?? {}));
    r.paginate = Paginate.fromJson(asMap(json['paginate'], 'paginate'));
    r.plotIds = JsonHelper.getListData(json, 'plotIds', (e) => String(e));
    return r;
  }
}

/** One card of a room list: its id, name, cover and how many are in. */
abstract class SquareRoomCard {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  onlineNum: number | null = null;
  raw: JsonMap = {};

  protected read(json: JsonMap): this {
    this.id = JsonHelper.getInt(json, 'id');
    this.name = JsonHelper.getString(json, 'name');
    this.cover = JsonHelper.getString(json, 'cover');
    this.onlineNum = JsonHelper.getInt(json, 'onlineNum');
    this.raw = json;
    return this;
  }
}

export class SquareSpaceBean extends SquareRoomCard {
  static fromJson(json: JsonMap): SquareSpaceBean {
    return new SquareSpaceBean().read(json);
  }
}

/** One open voice room of the square's voice-room list. */
export class SquareVoiceRoomBean extends SquareRoomCard {
  /** The cover picture's address. */
  thumbnail: string | null = null;
  /** 1: the signed-in user's own room; 2: the room visited last; anything else: no label. */
  mark: number | null = null;
  /** The room's popularity. */
  hotValue: number | null = null;
  /** A red packet waits in the room. */
  redPacketIcon: boolean | null = null;
  /** The owner; always a user (an empty one when the answer has none). */
  userInfo: CommonUser = new CommonUser();

  static fromJson(json: JsonMap): SquareVoiceRoomBean {
    const r = new SquareVoiceRoomBean().read(json);
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.mark = JsonHelper.getInt(json, 'mark');
    r.hotValue = JsonHelper.getInt(json, 'hotValue');
    r.redPacketIcon = JsonHelper.getBool(json, 'redPacketIcon');
    r.userInfo = CommonUser.fromJson(asMap(json['userInfo'], 'userInfo') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, mark: this.mark, hotValue: this.hotValue, redPacketIcon: this.redPacketIcon, userInfo: this.userInfo.toJson() };
  }
}

export class SquareSpaceThemeTab {
  id: number | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): SquareSpaceThemeTab {
    const r = new SquareSpaceThemeTab();
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    return r;
  }
}
