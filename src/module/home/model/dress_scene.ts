/**
 * The dressing scenes: where a dressing page was opened from and which 3D
 * scene it shows. Every dressing bloc carries one as `dressScene`.
 */
export const DressScene = Object.freeze({
  /** Face editing during registration. */
  registerFace: 1,
  /** The face editor of the current role (or of another role being edited). */
  face: 2,
  /** The own outfit room from the home tab; a save ends on the outfit card. */
  ownCloset: 3,
  /** The outfit room from the store, banners, tasks, PK purchases and the newcomer's first dressing. */
  shopCloset: 4,
  /** The user shop room. */
  user: 5,
  /** The style room and the store theme room. */
  style: 6,
  /** The activity room. */
  activity: 7,
  /** The dress challenge room. */
  challenge: 8,
  /** The face editor designing for an accepted design-market order. */
  marketFaceOrder: 9,
  /** The outfit room designing for an accepted design-market order. */
  marketClothesOrder: 10,
  /** The face editor reviewing a work submitted for the user's own order. */
  marketFaceWork: 11,
  /** The outfit room reviewing a work submitted for the user's own order. */
  marketClothesWork: 12,
  /** The family clothes store. */
  family: 13,
  /** The user shop room showing a user's own creations. */
  userCreation: 14,

  /** The design-market scenes (9 to 12), whose rooms carry a design-market bloc. */
  isCreativeMarket(scene: number | null | undefined): boolean {
    return scene === 9 || scene === 10 || scene === 11 || scene === 12;
  },

  /** The scenes whose tabs show and clear the new-goods dots. */
  showsNewGoods(scene: number | null | undefined): boolean {
    return scene === 2 || scene === 3 || scene === 4;
  },
});
