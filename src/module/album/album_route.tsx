/**
 * The picker's route "/album": its text parameters, read back into the
 * picker's screen, and the opening of the route.
 *
 * Parameters (URI-encoded in the query of the address): "maxSelect" (the
 * limit in decimal; 1 when absent), "photos" (JSON text of a list of
 * `Photos` maps; none when absent), "sizeBean" (JSON text of a
 * `PhotoSizeBean` map; none when absent) and "includeGif" ("true" or
 * "false"; true when absent).
 */
import { PhotoSizeBean } from '../../model/photo_size_bean';
import { Photos } from '../../plugins/photo_helper/photos';
import type { BuildContext } from '../../runtime/build_context';
import { Navigator } from '../../runtime/navigator/navigator';
import { PageRoute } from '../../runtime/navigator/route';
import { Transitions } from '../../runtime/navigator/transitions';
import type { JsonMap } from '../../util/json_helper';
import { AlbumPage } from './page/album_page';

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

/** The route's address with its parameters in the query, URI-encoded. */
export function albumRouteName(query: Readonly<Record<string, string>>): string {
  return `${ALBUM_ROUTE}?${new URLSearchParams(query).toString()}`;
}

/** The picker's page for a route address made by `albumRouteName`. */
export function albumPageFor(name: string) {
  const query = Object.fromEntries(new URLSearchParams(name.slice(name.indexOf('?') + 1)));
  const params = albumParamsFromQuery(query);
  return <AlbumPage maxSelect={params.maxSelect} photos={params.photos} sizeBean={params.sizeBean} includeGif={params.includeGif} />;
}

/**
 * Opens the picker with its parameters, fading in; completes with the
 * value it closes with (nothing when the user leaves without finishing).
 */
export function openAlbumRoute<T>(context: BuildContext, query: Readonly<Record<string, string>>): Promise<T | undefined> {
  const name = albumRouteName(query);
  return Navigator.of(context).push(new PageRoute<T>(() => albumPageFor(name), { settings: { name }, transition: Transitions.fade }));
}
