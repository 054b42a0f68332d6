/** Shapes shared by the room's creations bloc and its dialog. */

/** Whose creations the dialog shows. */
export interface SpaceUgcOwner {
  uid: string | null;
  username: string | null;
}
