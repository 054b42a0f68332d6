/** One public chat area: its id, IM group, name and kind (1 ordinary, 2 newcomers). */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class PublicChatArea {
  id: number | null = null;
  groupId: string | null = null;
  name: string | null = null;
  type: number | null = null;

  static fromJson(json: JsonMap): PublicChatArea {
    const r = new PublicChatArea();
    r.id = JsonHelper.getInt(json, 'id');
    r.groupId = JsonHelper.getString(json, 'groupId');
    r.name = JsonHelper.getString(json, 'name');
    r.type = JsonHelper.getInt(json, 'type');
    return r;
  }
}
