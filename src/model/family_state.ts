/** Where the signed-in user stands with families. */
export enum FamilyState {
  /** In no family. */
  Nothing = 'Nothing',
  /** A family of the user's is being set up. */
  Preparing = 'Preparing',
  /** A member of a family. */
  Existing = 'Existing',
}

/** The number the server and the user record use for a state: 0, 1, 2. */
export function familyStatusOf(state: FamilyState): 0 | 1 | 2 {
  return state === FamilyState.Nothing ? 0 : state === FamilyState.Preparing ? 1 : 2;
}

/** "FamilyState." and the state's name. */
export function familyStateText(state: FamilyState): string {
  return `FamilyState.${state}`;
}
