/** The signed-in user's family. This holds the fields the shared screen elements read. */
export class MyFamilyInfo {
  /** The family's id. */
  id: number | null = null;

  constructor(fields: { id?: number | null } = {}) {
    this.id = fields.id ?? null;
  }
}
