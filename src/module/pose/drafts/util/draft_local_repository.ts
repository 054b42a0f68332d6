/**
 * The draft files of the pose studio: one packed file per draft slot, named
 * after the slot's id, in the signed-in user's draft folder. A file holds
 * the restore record as JSON text and up to three pictures; writing a slot
 * replaces its whole file, so an entry left out is gone afterwards.
 */
import { asMap } from '../../../../model/json_strict';
import { FileSystem } from '../../../../plugins/file_system/file_system';
import { KFReader } from '../../../../plugins/kf_util/kf_reader';
import { KFWriter } from '../../../../plugins/kf_util/kf_writer';
import { LogUtil } from '../../../../util/log_util';
import { QelPathUtil } from '../../../../util/qel_path_util';
import { DraftRestoreInfo } from '../../model/pose_draft_records';

const encoder = new TextEncoder();

/** A user id as a folder name: no path separators, no parent steps. */
function userFolderName(uid: string): string {
  if (uid === '' || uid === '.' || uid === '..' || /[/\\]/.test(uid)) throw new TypeError(`Not a user id for a draft folder: "${uid}"`);
  return uid;
}

/** A slot id as a file name: a whole number only. */
function slotFileName(draftId: number): string {
  if (!Number.isSafeInteger(draftId)) throw new TypeError(`Not a slot id: ${String(draftId)}`);
  return `${draftId}.kf`;
}

export class DraftLocalRepository {
  static readonly restoreJsonName = '_restoreJson';
  static readonly restoreImageName = 'restoreImage';
  static readonly customBackgroundName = 'customBackground';
  static readonly roleStickerName = 'roleSticker';

  /** The path of a slot's draft file; the user's folder is created when missing. */
  static async draftPath(uid: string, draftId: number): Promise<string> {
    const dir = QelPathUtil.getPose3dDraftDir(userFolderName(uid));
    await FileSystem.current().mkdir(dir, { recursive: true });
    return `${dir}/${slotFileName(draftId)}`;
  }

  /** Whether the slot has a draft file. */
  static async hasDraftFile(uid: string, draftId: number): Promise<boolean> {
    return FileSystem.current().isFile(await DraftLocalRepository.draftPath(uid, draftId));
  }

  /** Writes the slot's file, replacing an earlier one; a failed write fails the call. */
  async setRestoreData(
    uid: string,
    draftId: number,
    info: DraftRestoreInfo,
    restoreImage: Uint8Array | null,
    customBackground: Uint8Array | null,
    roleSticker: Uint8Array,
  ): Promise<void> {
    const output = await DraftLocalRepository.draftPath(uid, draftId);
    const text = JSON.stringify(info.toJson());
    const writer = new KFWriter();
    try {
      await writer.putData(DraftLocalRepository.restoreJsonName, encoder.encode(text));
      if (restoreImage) await writer.putData(DraftLocalRepository.restoreImageName, restoreImage);
      if (customBackground) await writer.putData(DraftLocalRepository.customBackgroundName, customBackground);
      await writer.putData(DraftLocalRepository.roleStickerName, roleSticker);
      await writer.finish(output);
    } finally {
      await writer.release();
    }
  }

  /**
   * The slot's record with its pictures; null when there is no file, it
   * cannot be read, or it holds no record text. Text that is not a record
   * fails the call.
   */
  async getRestoreData(uid: string, draftId: number): Promise<DraftRestoreInfo | null> {
    const path = await DraftLocalRepository.draftPath(uid, draftId);
    if (!(await FileSystem.current().isFile(path))) return null;
    let json: string | null = null;
    let image: Uint8Array | null = null;
    let customBackground: Uint8Array | null = null;
    let roleSticker: Uint8Array | null = null;
    const reader = new KFReader();
    try {
      if (await reader.setDataSource(path)) {
        const chunks = await reader.list('');
        for (const chunk of chunks ?? []) {
          const name = chunk?.path;
          if (!name) continue;
          const bytes = await reader.load(name);
          if (!bytes) continue;
          if (name.endsWith(DraftLocalRepository.restoreImageName)) image = bytes;
          else if (name.endsWith(DraftLocalRepository.customBackgroundName)) customBackground = bytes;
          else if (name.endsWith(DraftLocalRepository.roleStickerName)) roleSticker = bytes;
          else if (name.endsWith(DraftLocalRepository.restoreJsonName)) json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        }
      }
    } catch (e) {
      // What was read before the failure stays.
      LogUtil.d(`读取草稿文件失败 ${path}: ${String(e)}`);
    } finally {
      await reader.release().catch(() => undefined);
    }
    if (!json) return null;
    const map = asMap(JSON.parse(json), DraftLocalRepository.restoreJsonName);
    if (!map) throw new TypeError('The draft record is null');
    const info = DraftRestoreInfo.fromJson(map);
    info.image = image;
    info.customBackgroundImage = customBackground;
    info.roleStickerImage = roleSticker;
    return info;
  }

  /** Deletes the slot's file when there is one; nothing for an empty user id. The folder stays. */
  async deleteRestoreData(uid: string | null | undefined, draftId: number): Promise<void> {
    if (!uid) return;
    const fs = FileSystem.current();
    const path = await DraftLocalRepository.draftPath(uid, draftId);
    if (await fs.isFile(path)) await fs.delete(path);
  }
}
