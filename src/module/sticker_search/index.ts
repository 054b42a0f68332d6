/** What other features may use of the sticker_search feature (its records have faces of their own in model/ and api/). */
export { PointerEventUtil } from './util/pointer_event_util';
