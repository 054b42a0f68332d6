/** The API calls of the family feature that other features and the layers below may use. */
export { FamilyApi } from './family_api';
