/** The signed-in user's family. This holds the fields the shared screen elements read. */
export class MyFamilyInfo {
  /** The family's id. */
  id: number | null = null;
  /** The family's picture. */
  head: string | null = null;
  /** Whether the family's column is open. */
  isOpenColumn = false;

  constructor(fields: { id?: number | null; head?: string | null; isOpenColumn?: boolean } = {}) {
    this.id = fields.id ?? null;
    this.head = fields.head ?? null;
    this.isOpenColumn = fields.isOpenColumn ?? false;
  }
}
