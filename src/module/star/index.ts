/** What other features may use of the star feature (its records have faces of their own in model/ and api/). */
export { StarMomentBloc } from './bloc/star_moment_bloc';
