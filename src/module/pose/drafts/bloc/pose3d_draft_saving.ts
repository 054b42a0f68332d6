/** Stand-in for the studio's draft saving: the members the studio calls, without their work. */
export class Pose3dDraftSaving {
  constructor(private readonly studio: object) {}

  async _saveDraftData(_options: { saveAs?: boolean } = {}): Promise<boolean> {
    throw new Error(`草稿保存不可用: ${typeof this.studio}`);
  }
}
