/**
 * The lists that route handlers read element by element themselves, each from
 * the JSON text of an array of objects. An element that is not an object, or
 * whose fields cannot be read, is left out; the page still opens.
 */
import { Label } from '../../model/label';
import { Pair } from '../../model/pair';
import { ColorLabel } from '../../model/color_label';
import { ThemeStoreBean } from '../../module/Store/model';
import { RewardGoodBean } from '../../module/pay/model';
import { Photos } from '../../plugins/photo_helper/photos';
import { JsonHelper, type JsonMap } from '../../util/json_helper';

/** A photo of "photoId" (its text form), "path" and "mineType". */
export const readPhoto = (json: JsonMap): Photos => Photos.fromJson(json);

/** A reward good of "type", "mid", "thumbnail", "number" and "num". */
export const readRewardGood = (json: JsonMap): RewardGoodBean => RewardGoodBean.fromJson(json);

/** A label of "label_id" (read as an integer from its text form), "label_name" and "nameCn". */
export const readLabel = (json: JsonMap): Label => new Label().fromJson(json);

/** A theme store of "id", "name", "thumbnail", "space_thumbnail" and "show". */
export const readThemeStore = (json: JsonMap): ThemeStoreBean => ThemeStoreBean.fromJson(json);

/** A coloured theatre label. */
export const readColorLabel = (json: JsonMap): ColorLabel => ColorLabel.fromJson(json);

/** A (user id, current story id) pair of "uid" and "nowStoryId". */
export const readUserStory = (json: JsonMap): Pair<string | null, number | null> =>
  new Pair(JsonHelper.getString(json, 'uid'), JsonHelper.getInt(json, 'nowStoryId'));
