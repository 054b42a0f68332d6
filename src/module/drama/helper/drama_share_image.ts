/** The 720 × 1120 share picture of a published theatre work, and the text helpers that let long names break. */
import type { BuildContext } from '../../../runtime/build_context';

export const DramaShareImage = {
  /** PNG bytes of the work's share picture, or null when its share information is not available. */
  async createByMomentId(_context: BuildContext, _cover: Uint8Array, _workId: number, _title: string, _nickname: string): Promise<Uint8Array | null> {
    return null;
  },
};
