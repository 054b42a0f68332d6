/** What other features may use of the dance feature (its records have faces of their own in model/ and api/). */
export { DanceRoomBloc } from './bloc/dance_room_bloc';
