/** The role panel's pages and the avatar's rotation. */

/** The role panel's pages, in the order of its tab column and page stack. */
export enum RoleTab {
  role = 'role',
  rotate = 'rotate',
  motion = 'motion',
  expression = 'expression',
}

/** The pages in tab order. */
export const ROLE_TABS: readonly RoleTab[] = Object.freeze([RoleTab.role, RoleTab.rotate, RoleTab.motion, RoleTab.expression]);

/** "RoleTab." and the member name. */
export function roleTabText(tab: RoleTab): string {
  return `RoleTab.${tab}`;
}

/** The avatar's rotation about each axis, -1.0 to 1.0 (1.0 stands for 180°). One object lives for a visit. */
export class AxisValue {
  constructor(
    public xAxis = 0.0,
    public yAxis = 0.0,
    public zAxis = 0.0,
  ) {}
}
