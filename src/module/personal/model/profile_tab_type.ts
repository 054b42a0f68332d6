/** The tabs of a profile page, in the order a route's "defaultTab" number picks them. */
export enum ProfileTabType {
  Ugc = 'Ugc',
  UgcFurniture = 'UgcFurniture',
  UgcMakeup = 'UgcMakeup',
  Drama = 'Drama',
  Moment = 'Moment',
}

export const profileTabTypes: readonly ProfileTabType[] = [
  ProfileTabType.Ugc,
  ProfileTabType.UgcFurniture,
  ProfileTabType.UgcMakeup,
  ProfileTabType.Drama,
  ProfileTabType.Moment,
];
