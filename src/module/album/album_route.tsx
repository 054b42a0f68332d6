/**
 * The picker's route "/album": its text parameters and how they read back
 * into the picker's screen. `AlbumBloc.selectPhoto` opens the route by its
 * name (`Routers.album`); the route table builds the screen.
 *
 * Parameters (URI-encoded in the query of the address): "maxSelect" (the
 * limit in decimal; 1 when absent), "photos" (JSON text of a list of
 * `Photos` maps; none when absent), "sizeBean" (JSON text of a
 * `PhotoSizeBean` map; none when absent) and "includeGif" ("true" or
 * "false"; true when absent).
 */
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { Photos } from '../../plugins/photo_helper/photos';
import type { JsonMap } from '../../util/json_helper';

export const ALBUM_ROUTE = '/album';

export interface AlbumParams {
  readonly maxSelect: number;
  readonly photos: Photos[];
  readonly sizeBean: PhotoSizeBean | null;
  readonly includeGif: boolean;
}

export interface AlbumOptions {
  photos?: readonly Photos[] | null;
  sizeBean?: PhotoSizeBean | null;
  includeGif?: boolean | null;
}

/** The route's text parameters: "maxSelect" always, the others only when given. */
export function albumQueryParameters(maxSelect: number, options: AlbumOptions = {}): Record<string, string> {
  const query: Record<string, string> = { maxSelect: String(maxSelect) };
  if (options.sizeBean) query.sizeBean = JSON.stringify(options.sizeBean.toJson());
  if (options.photos) query.photos = JSON.stringify(options.photos.map((p) => p.toJson()));
  if (options.includeGif !== undefined && options.includeGif !== null) query.includeGif = String(options.includeGif);
  return query;
}

/** The screen's parameters from the route's query (what the route handler reads). */
export function albumParamsFromQuery(query: Readonly<Record<string, string | undefined>>): AlbumParams {
  const max = query.maxSelect;
  const photos = query.photos;
  const sizeBean = query.sizeBean;
  return {
    maxSelect: max !== undefined && /^-?\d+$/.test(max.trim()) ? Number.parseInt(max, 10) : 1,
    photos: photos === undefined ? [] : (JSON.parse(photos) as JsonMap[]).map((m) => Photos.fromJson(m)),
    sizeBean: sizeBean === undefined ? null : PhotoSizeBean.fromJson(JSON.parse(sizeBean) as JsonMap),
    includeGif: query.includeGif === undefined ? true : query.includeGif === 'true',
  };
}
