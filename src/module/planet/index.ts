/** What other features may use of the planet feature (its records have faces of their own in model/ and api/). */
export { CommunityEditBloc } from './bloc/community_edit_bloc';
export { PlanetBloc } from './bloc/planet_bloc';
