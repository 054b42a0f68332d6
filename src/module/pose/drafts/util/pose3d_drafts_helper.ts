/** Stand-in for the draft slots' helper: the members the studio calls, without their work. */
import type { BuildContext } from '../../../../runtime/build_context';
import type { DraftRestoreInfo } from '../../model/pose_draft_records';

export class Pose3dDraftsHelper {
  private static instance: Pose3dDraftsHelper | null = null;

  static getInstance(): Pose3dDraftsHelper {
    return (Pose3dDraftsHelper.instance ??= new Pose3dDraftsHelper());
  }

  async getConfig(_context: BuildContext | null): Promise<{ draftsList: { id: number | null; has: boolean; localRestoreInfo: DraftRestoreInfo | null }[] } | null> {
    return null;
  }

  async getDraftRestoreData(_draftId: number | null): Promise<DraftRestoreInfo | null> {
    return null;
  }

  dispose(): void {
    Pose3dDraftsHelper.instance = null;
  }
}
