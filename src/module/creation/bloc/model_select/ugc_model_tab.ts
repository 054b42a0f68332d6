/** The garment model catalogue's top tabs and their server codes. */

/** The catalogue's top tabs, in tab order. */
export enum UgcModelTab {
  cloth = 'cloth',
  furniture = 'furniture',
}

/** The server's model type code of a top tab: 3 clothing, 5 furniture. */
export function modelTypeOf(tab: UgcModelTab): number {
  return tab === UgcModelTab.cloth ? 3 : 5;
}
