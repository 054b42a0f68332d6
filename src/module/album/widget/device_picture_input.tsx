/**
 * In the browser build the device's photo library is the stand-in one, and
 * its pictures come from the user's own files: this button opens the
 * browser's file chooser, adds the chosen pictures to the library and asks
 * for the folders again, so they show in the grid. On a phone (a real
 * photo-library plug-in) it is not drawn.
 */
import { useRef } from 'react';
import { standInAnswers } from '../../../native/install';
import { photoHelperModule } from '../../../native/modules/photo_helper';
import { photoLibrary } from '../../../native/photo_library';
import { PHOTO_HELPER_CHANNEL, PhotoHelper } from '../../../plugins/photo_helper/photo_helper';
import { Shadow } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { LogUtil } from '../../../util/log_util';
import { albumRoundMarkStyle } from './album_round_mark';

/** The folder that pictures added from the device's files join. */
export const ADDED_PICTURES_FOLDER = 'Camera';

export function DevicePictureInput({ includeGif }: { includeGif: boolean }) {
  const input = useRef<HTMLInputElement | null>(null);
  if (!standInAnswers(PHOTO_HELPER_CHANNEL, photoHelperModule)) return null;

  const add = async (files: FileList | null) => {
    for (const file of Array.from(files ?? [])) {
      await photoLibrary.addDeviceFile(new Uint8Array(await file.arrayBuffer()), ADDED_PICTURES_FOLDER);
    }
    if (input.current) input.current.value = '';
    await PhotoHelper.getPhotoDirs(includeGif);
  };

  return (
    <label
      data-testid="album-add-pictures"
      aria-label="添加图片"
      style={{
        position: 'absolute',
        right: ss(16),
        bottom: ss(24),
        ...albumRoundMarkStyle(48, 28),
        boxShadow: Shadow.fab,
        cursor: 'pointer',
      }}
    >
      +
      <input
        ref={input}
        data-testid="album-file-input"
        type="file"
        accept="image/*"
        multiple
        style={{ display: 'none' }}
        onChange={(e) => void add(e.currentTarget.files).catch((err: unknown) => LogUtil.e('添加图片失败', err))}
      />
    </label>
  );
}
