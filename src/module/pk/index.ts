/** What other features may use of the PK feature. */
export { PkBloc } from './bloc/pk_bloc';
