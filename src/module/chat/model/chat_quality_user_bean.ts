/** One recommended user of the chat tab, with up to three pictures of the user's posts. */
import { CommonUser } from '../../../model/common_user';
import type { JsonMap } from '../../../util/json_helper';
import { isJsonMap } from '../../../util/json_helper';

export class ChatQualityUserBean {
  user: CommonUser | null = null;
  feedImages: string[] | null = null;

  /** "user" (a user record) and "feedImages" (picture addresses; absent: none). */
  static fromJson(json: JsonMap): ChatQualityUserBean {
    const r = new ChatQualityUserBean();
    r.user = isJsonMap(json['user']) ? CommonUser.fromJson(json['user']) : null;
    const images = json['feedImages'];
    r.feedImages = Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : null;
    return r;
  }
}
