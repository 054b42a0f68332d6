/** What other features may use of the welcome feature (its records have faces of their own in model/ and api/). */
export { WelcomeBloc, holdStepsPastFirstScreenUntil, whenFirstScreenShown } from './bloc/welcome_bloc';
