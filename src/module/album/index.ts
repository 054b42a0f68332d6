/** What other features may use of the album feature (its records have faces of their own in model/ and api/). */
export { AlbumBloc } from './bloc/album_bloc';
export { albumPhotoLimits } from './helper/album_photo_limits';
export { appPhotoFormServices, type PhotoFormServices } from './helper/photo_form_services';
