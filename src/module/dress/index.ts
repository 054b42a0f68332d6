/** What other features may use of the dress feature (its records have faces of their own in model/ and api/). */
export { DressFaceBloc } from './bloc/dress_face_bloc';
export { DressWidgets } from './widget/dress_widgets';
export { DressApi } from './util/dress_api';
