/**
 * Object names of uploads: the local time of the upload, ten random digits,
 * the picture's size for ".jpg" and ".png" files, and the file's extension
 * in lower case, for example "20260301081502" + "4821379051" + "_720_1280" + ".jpg".
 */
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { ResizeFileImage } from './image/resize_file_image';
import { DateUtil } from './date_util';
import { ImageHelper } from './image_helper';
import { LogUtil } from './log_util';

/** The name given when a ".jpg" or ".png" picture cannot be measured. */
export const IMAGE_ERROR = 'image_error';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Measures the picture of a local file: its first frame's size, or null when it cannot be read or decoded. */
export type PictureMeasurer = (context: BuildContext | null, path: string) => Promise<PictureSize | null>;

/** Decodes the file's first frame at scale 1 and reads its size (the decoded picture is not kept). */
const measureFile: PictureMeasurer = async (context, path) => {
  const info = await ImageHelper.getImageInfo(context, new ResizeFileImage(path, false));
  const { width, height } = info.image;
  return width > 0 && height > 0 ? { width, height } : null;
};

export class UploadFilePathUtil {
  /** How pictures are measured for their names. */
  static pictureMeasurer: PictureMeasurer = measureFile;

  /**
   * The object name of the file at `filePath`, or "image_error" when it is a
   * ".jpg" or ".png" picture whose size cannot be read.
   */
  static async getFileName(context: BuildContext | null, filePath: string): Promise<string> {
    const dot = filePath.lastIndexOf('.');
    const extension = dot < 0 ? '' : filePath.slice(dot).toLowerCase();
    let sizePart = '';
    if (extension === '.jpg' || extension === '.png') {
      let size: PictureSize | null = null;
      try {
        size = await UploadFilePathUtil.pictureMeasurer(context, filePath);
      } catch (e) {
        LogUtil.d(`图片尺寸读取失败 ${filePath}`, e);
      }
      if (!size) return IMAGE_ERROR;
      sizePart = `_${size.width}_${size.height}`;
    }
    return `${UploadFilePathUtil.getFormatTime()}${UploadFilePathUtil.generateRandomNumber()}${sizePart}${extension}`;
  }

  /** The current local time as "yyyyMMddHHmmss". */
  static getFormatTime(): string {
    return DateUtil.formatDate(new Date(clock().now()), 'yyyyMMddHHmmss');
  }

  /** A random number of exactly ten digits (1,000,000,000 to 9,999,999,999), from an ordinary random source. */
  static generateRandomNumber(): number {
    return Math.floor(Math.random() * 9 * 1e9 + 1e9);
  }
}
