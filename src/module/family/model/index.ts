/** The records of the family feature that other features and the layers below may use. */
export type { MyFamilyInfo } from './my_family_info';
export { FamilyMember } from './family_member';
