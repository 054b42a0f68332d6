/** What other features may use of the personal feature (its records and requests have faces of their own in model/ and api/). */
export { NewRoleManageEntry } from './bloc/new_role_manage_entry';
export { RoleManager } from './util/role_manage';
export { PersonalMomentBloc } from './bloc/personal_moment_bloc';
export { currentHomePage, isHomePageBloc } from './bloc/open_home_pages';
export { replaceHomePageOnTop } from './bloc/replace_home_page';
export { installPersonalPorts, type PersonalPorts } from './bloc/personal_ports';
export { installPersonalFeaturePorts, type PersonalFeaturePorts } from './personal_feature_ports';
export { HomeController } from './controller/home_controller';
export { installHomePlayback, type ActionSnapshot, type HomePlayback, type HomePlaybackHost } from './controller/home_playback_port';
export { HomeControlWidget } from './widget/home_control_widget';
