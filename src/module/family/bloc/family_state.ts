/** Where the signed-in user stands with families. */
export enum FamilyState {
  /** In no family. */
  Nothing = 'Nothing',
  /** A family of the user's is being set up. */
  Preparing = 'Preparing',
  /** A member of a family. */
  Existing = 'Existing',
}
