/**
 * The face editor's two panels: the face and the makeup. The order gives
 * each panel's index among the editor's level-1 blocs and on the page.
 */
export enum DressLevel1Type {
  face = 'face',
  makeup = 'makeup',
}

/** The panels in their order. */
export const dressLevel1Types: readonly DressLevel1Type[] = Object.freeze([DressLevel1Type.face, DressLevel1Type.makeup]);

/** "DressLevel1Type." followed by the member name. */
export function dressLevel1TypeText(type: DressLevel1Type): string {
  return `DressLevel1Type.${type}`;
}

/** The panel's position: 0 for the face, 1 for the makeup. */
export function dressLevel1Index(type: DressLevel1Type): number {
  return dressLevel1Types.indexOf(type);
}
