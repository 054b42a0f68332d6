/** The body of the moment post (`MOMENT_POST_PATH`): one moment as the composer posts it. */
import type { MomentsExtBean } from '../../../model/moments_ext_bean';
import type { JsonMap } from '../../../util/json_helper';

export class PostMomentBean {
  /** 0 public, 2 private. */
  power = 0;
  /** 1 when the moment also goes to the family column. */
  isSyncColumn = 0;
  type = 1;
  /** The topics, one map each. */
  tags: JsonMap[] = [];
  /** The media of the moment; none for a plain text. */
  ext: MomentsExtBean | null = null;
  /** The text, with emoji names as emoji characters. */
  info = '';
  model = '';
  platformVersion = '';
  apiLevel = 1;
  /** The avatar's look with its face configuration enciphered. */
  currentPeopleImage = '';

  /** The keys in this order; "ext" only when there is one, "tags" always. */
  toJson(): JsonMap {
    const out: JsonMap = { power: this.power, isSyncColumn: this.isSyncColumn, type: this.type, tags: this.tags };
    if (this.ext !== null) out['ext'] = this.ext.toJson();
    out['info'] = this.info;
    out['model'] = this.model;
    out['platformVersion'] = this.platformVersion;
    out['apiLevel'] = this.apiLevel;
    out['currentPeopleImage'] = this.currentPeopleImage;
    return out;
  }
}
