/**
 * The JSON readers of `JsonHelper`, taking the map as their first argument
 * as the records' `fromJson` methods call them: `MapExtension.getInt(json, "id")`.
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export const MapExtension = {
  getInt(map: JsonMap | null | undefined, key: string): number | null {
    return JsonHelper.getInt(map, key);
  },

  getDouble(map: JsonMap | null | undefined, key: string): number | null {
    return JsonHelper.getDouble(map, key);
  },

  getString(map: JsonMap | null | undefined, key: string): string | null {
    return JsonHelper.getString(map, key);
  },

  getBool(map: JsonMap | null | undefined, key: string): boolean | null {
    return JsonHelper.getBool(map, key);
  },

  /** `JsonHelper.getListData` under the name the records use. */
  getListOfType<T>(map: JsonMap | null | undefined, key: string, convert: (element: unknown) => T): T[] | null {
    return JsonHelper.getListData(map, key, convert);
  },
};
