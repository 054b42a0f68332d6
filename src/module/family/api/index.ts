/** The API calls of the family feature that other features and the layers below may use. */
export { FamilyApi, FamilyPaths } from './family_api';
