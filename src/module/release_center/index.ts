/** What other features may use of the release_center feature (its records have faces of their own in model/ and api/). */
export { ReleaseCenterEntry } from './bloc/release_center_entry';
