/** The records of the release feature that other features and the layers below may use. */
export { allowedReleasePath, allowedReleasePaths, withAllowedDanceCover } from './release_route';
export { isMakeupStudio, markMakeupStudio } from './makeup_studio_mark';
