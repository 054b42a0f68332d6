/**
 * The scene resource of a public chat area: the pack the 3D engine draws the
 * area with (resource type -58), and the number of player places.
 */
import type { JsonMap } from '../../../../util/json_helper';

/** The resource type of chat-area scene packs. */
export const CHAT_SCENE_RES_TYPE = -58;

const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class MultiplayerSceneBean {
  id: number | null = null;
  name: string | null = null;
  title: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;
  /** How many players the area's scene holds. */
  limitNum: number | null = null;
  sceneSourceType: number | null = null;

  static fromJson(json: JsonMap | null | undefined): MultiplayerSceneBean {
    const bean = new MultiplayerSceneBean();
    if (json == null) return bean;
    bean.id = intOf(json['id']);
    bean.name = textOf(json['name']);
    bean.title = textOf(json['title']);
    bean.thumbnail = textOf(json['thumbnail']);
    bean.source = textOf(json['source']);
    bean.md5 = textOf(json['md5']);
    bean.limitNum = intOf(json['limitNum']);
    bean.sceneSourceType = intOf(json['sceneSourceType']);
    return bean;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      thumbnail: this.thumbnail,
      source: this.source,
      md5: this.md5,
      limitNum: this.limitNum,
      sceneSourceType: this.sceneSourceType,
    };
  }
}
