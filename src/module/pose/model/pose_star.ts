/**
 * One avatar chosen for a group photo: an own role (type 1) or a followed
 * user (type 2), its cell in its grid and its place in the order of choice.
 */
export const PoseStarType = Object.freeze({ myRole: 1, followed: 2 } as const);

export class PoseStar {
  constructor(
    /** Chosen; true for every star held in the selection. */
    public isSelect: boolean,
    /** The position of the star's cell in its grid (from 0). */
    public index: number,
    /** 1: one of the user's own roles; 2: a user the user follows. */
    public type: number,
    /** The role id of the avatar, as text. */
    public uid: string,
    /** The order of choice, from 1 and without gaps across both lists. */
    public selectIndex = 0,
  ) {}
}
