/** Every group of API paths; a new group adds its register function here. */
import type { RouteFn } from '../api';
import { registerAdvertReportRoutes } from './advert_report';
import { registerBannerRoutes } from './banners';
import { registerDialogExtrasRoutes } from './dialog_extras';
import { registerDressCatalogueRoutes } from './dress_catalogue';
import { registerDressRoomRoutes } from './dress_rooms';
import { registerDressSearchRoutes } from './dress_search';
import { registerFaceRoutes } from './face';
import { registerFuncRoutes } from './func';
import { registerHomeRoutes } from './home';
import { registerHomeExtrasRoutes } from './home_extras';
import { registerInteractiveRoutes } from './interactive';
import { registerLoginRoutes } from './login';
import { registerOauthRoutes } from './oauth';
import { registerMainCountsRoutes } from './main_counts';
import { registerOssRoutes } from './oss';
import { registerPayRoutes } from './pay';
import { registerPayLevelRoutes } from './pay_level';
import { registerPeopleRoutes } from './people';
import { registerPoseMaterialRoutes } from './pose_materials';
import { registerRegisterRoutes } from './register';
import { registerRoomDecorRoutes } from './room_decor';
import { registerShareRoutes } from './share';
import { registerShopRoutes } from './shop';
import { registerSpaceRoutes } from './space';
import { registerSubscribeRoutes } from './subscribe';
import { registerSystemRoutes } from './system';
import { registerTestLoginRoutes } from './test_login';
import { registerUserInfoRoutes } from './user_info';
import { registerVideoLotteryRoutes } from './video_lottery';
import { registerVisitRecordRoutes } from './visit_records';

/** The stand-in advertising server, served under its own prefix (see vardo.ts). */
export { VardoAdServer } from './vardo';

/**
 * Passes the same `route` to each group in turn, so this call alone decides which groups' paths
 * are added. In home.ts and home_extras.ts nothing is added at import; their paths exist only once
 * their functions are called, so an import without its call here leaves the group unanswered. The
 * calls run one after another, and an error thrown by one keeps the later groups from being
 * registered.
 */
export function registerAllRoutes(route: RouteFn): void {
  registerSystemRoutes(route);
  registerOssRoutes(route);
  registerShopRoutes(route);
  registerSpaceRoutes(route);
  registerSubscribeRoutes(route);
  registerTestLoginRoutes(route);
  registerLoginRoutes(route);
  registerOauthRoutes(route);
  registerAdvertReportRoutes(route);
  registerPeopleRoutes(route);
  registerRegisterRoutes(route);
  registerShareRoutes(route);
  registerFuncRoutes(route);
  // Its PUT "/role" also serves the look change of `./register`: a body with "image" and "sex"
  // ends in `changeRoleLook`, one with "image" alone in the home tab's save, and one without
  // "image" sets the head pose.
  registerHomeRoutes(route);
  // "/firstpay/reward" reads the payment state when a request arrives, not at registration, so
  // this call does not depend on `registerPayRoutes` having run.
  registerHomeExtrasRoutes(route);
  registerMainCountsRoutes(route);
  registerDialogExtrasRoutes(route);
  registerBannerRoutes(route);
  registerPayRoutes(route);
  registerPayLevelRoutes(route);
  registerDressRoomRoutes(route);
  registerUserInfoRoutes(route);
  registerVisitRecordRoutes(route);
  registerVideoLotteryRoutes(route);
  registerFaceRoutes(route);
  registerDressCatalogueRoutes(route);
  registerPoseMaterialRoutes(route);
  registerDressSearchRoutes(route);
  registerInteractiveRoutes(route);
  registerRoomDecorRoutes(route);
}
