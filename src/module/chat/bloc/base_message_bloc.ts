/** The conversation page's bloc. */
export class BaseMessageBloc {}
