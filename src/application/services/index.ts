/** The app-wide services and their context object. */
export {
  AppServices,
  AppServicesProvider,
  APP_SERVICE_NAMES,
  requireServices,
  useAppServices,
  PROVIDES_APP_SERVICES,
  type AllAppServices,
  type AppServicesOwner,
  type AppServiceName,
  type AppServicesProviderProps,
  type AppStateServices,
} from './app_services';
export type { AppDialogService } from './app_dialog_service';
export type { AppEventBus } from './app_event_bus';
export type { BadgeService } from './badge_service';
export type { ConnectivityService } from './connectivity_service';
export type { FamilyService } from './family_service';
export type { HomeSceneService } from './home_scene_service';
export type { NavigationService } from './navigation_service';
export type { SessionService } from './session_service';
export type { StartInfoService } from './start_info_service';
export type { TrumpetService } from './trumpet_service';
export { whileLoading, type LoadingOverlay } from './while_loading';
