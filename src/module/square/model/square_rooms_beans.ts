/**
 * The answers of the square's rooms tabs: the theatre list, the space and
 * voice-room cards and the space theme tabs.
 */
import { Paginate } from '../../../http/api_result';
import { MomentBean } from '../../../model/moment_bean';
import type { JsonMap } from '../../../util/json_helper';
import { ColorLabel } from './color_label';

export class SquareDramaBean {
  list: MomentBean[] | null = null;
  recommendList: MomentBean[] | null = null;
  labels: ColorLabel[] | null = null;
  paginate: Paginate | null = null;
  plotIds: string[] | null = null;

  static fromJson(_json: JsonMap): SquareDramaBean {
    throw new Error('not built yet');
  }
}

export class SquareSpaceBean {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  onlineNum: number | null = null;
  raw: JsonMap = {};

  static fromJson(_json: JsonMap): SquareSpaceBean {
    throw new Error('not built yet');
  }
}

export class SquareVoiceRoomBean {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  onlineNum: number | null = null;
  raw: JsonMap = {};

  static fromJson(_json: JsonMap): SquareVoiceRoomBean {
    throw new Error('not built yet');
  }
}

export class SquareSpaceThemeTab {
  id: number | null = null;
  name: string | null = null;

  static fromJson(_json: JsonMap): SquareSpaceThemeTab {
    throw new Error('not built yet');
  }
}
