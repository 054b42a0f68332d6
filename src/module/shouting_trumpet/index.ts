/** What other features may use of the shouting_trumpet feature (its records have faces of their own in model/ and api/). */
export { ShoutingTrumpetBloc } from './bloc/shouting_trumpet_bloc';
export { ShoutingTrumpetWidget } from './widget/shouting_trumpet_widget';
export { ShoutingTrumpetPage, ShoutingTrumpetType } from './page/shouting_trumpet_entry';
