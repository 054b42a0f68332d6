// The group profile form's head photo: no gallery access or no photo picked gives none; a photo
// goes to the crop page, cut square to the size asked for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Photos } from '../../../plugins/photo_helper/photos';
import type { BuildContext } from '../../../runtime/build_context';
import type { UiImage } from '../../../util/image/ui_image';
import { AlbumBloc } from '../../album';
import { CropRoute } from '../../pose/model/ways_in';
import { pickSquarePhoto } from './group_head_photo';

const context = {} as BuildContext;
const photo = new Photos({ path: '/album/1.png', mineType: 'image/png' });
const cropped = { width: 512, height: 512 } as UiImage;

afterEach(() => vi.restoreAllMocks());

describe('the group head photo', () => {
  it.each<[string, boolean, Photos[] | undefined, UiImage | null, boolean]>([
    ['no gallery access', false, [photo], null, false],
    ['no photo picked', true, undefined, null, false],
    ['a photo, cropped', true, [photo], cropped, true],
  ])('%s', async (_name, allowed, picked, result, cropAsked) => {
    vi.spyOn(AlbumBloc, 'checkGalleryAuthorization').mockResolvedValue(allowed);
    const select = vi.spyOn(AlbumBloc, 'selectSinglePhoto').mockResolvedValue(picked);
    const crop = vi.spyOn(CropRoute, 'open').mockResolvedValue(cropped);
    expect(await pickSquarePhoto(context, 512)).toBe(result);
    expect(select).toHaveBeenCalledTimes(allowed ? 1 : 0);
    expect(crop.mock.calls).toEqual(cropAsked ? [[context, photo, { aspectRatio: 1.0, cropWidth: 512, cropHeight: 512 }]] : []);
  });
});
