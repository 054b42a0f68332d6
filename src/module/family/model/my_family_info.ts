/** The signed-in user's family. This holds the fields the shared screen elements read. */
export class MyFamilyInfo {
  /** The family's id. */
  id: number | null = null;
  /** The family's picture. */
  head: string | null = null;
  /** Whether the family's column is open. */
  isOpenColumn = false;
  /** The family's name. */
  name: string | null = null;
  /** How many members the family has. */
  members: number | null = null;

  constructor(fields: { id?: number | null; head?: string | null; isOpenColumn?: boolean; name?: string | null; members?: number | null } = {}) {
    this.id = fields.id ?? null;
    this.head = fields.head ?? null;
    this.isOpenColumn = fields.isOpenColumn ?? false;
    this.name = fields.name ?? null;
    this.members = fields.members ?? null;
  }
}
