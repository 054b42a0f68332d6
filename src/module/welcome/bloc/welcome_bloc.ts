/**
 * The welcome flow's bloc. This holds only the static reference to the live
 * bloc, which push links read to stay idle while the welcome flow runs.
 */
export class WelcomeBloc {
  /** The live welcome bloc, or null when the welcome flow is not running. */
  static sWelcomeBloc: WelcomeBloc | null = null;
}
