/** The records of the release feature that other features and the layers below may use. */
export { allowedReleasePath, allowedReleasePaths, withAllowedDanceCover } from '../../../util/release_path_grant';
export { isMakeupStudio, markMakeupStudio } from './makeup_studio_mark';
