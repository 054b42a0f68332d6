/** What other features may use of the ootd feature. */
export { OOTDShareBloc } from './bloc/ootd_share_bloc';
