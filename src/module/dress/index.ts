/** What other features may use of the dress feature (its records have faces of their own in model/ and api/). */
export { DressFaceBloc } from './bloc/dress_face_bloc';
export { DressFaceEntry } from './bloc/dress_face_entry';
export { ROLE_PATH } from './util/dress_api';
export { DressWidgets } from './widget/dress_widgets';
export { DressApi } from './util/dress_api';
