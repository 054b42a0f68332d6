/**
 * The route name of the guide overlays, the task keys of the guided
 * controls and the rules that depend on the key
 * alone: whether its overlay is modal, whether a tap on the lit control
 * closes it, and whether a page posts it again once it has loaded.
 */

/** The route name of a guide overlay. */
export const TASK_GUIDE_OVERLAY_ROUTE = '/taskGuideOverlay';

export const TaskGuideKeys = Object.freeze({
  face: 'task_face',
  dress: 'task_dress',
  dressNew: 'task_dress_new',
  room: 'task_room',
  pose3d: 'task_3d_pose',
  ugc: 'task_ugc',
  starVideo: 'task_star_video',
  activity1: 'task_activity1',
  activity2: 'task_activity2',
  activity5: 'task_activity5',
  profile: 'task_profile',
  sendGift: 'task_send_gift',
  contact: 'task_contact',
  notification: 'task_notification',
  receiveGuide1: 'task_receive_guide1',
  receiveGuide2: 'task_receive_guide2',
  blindBoxLottery: 'task_blind_box_lottery',
  pay: 'guide_pay',
  featuredRoleIntroduction: 'guide_featured_role_introduction',
} as const);

const MODAL_KEYS: ReadonlySet<string> = new Set([
  TaskGuideKeys.profile,
  TaskGuideKeys.dressNew,
  TaskGuideKeys.activity2,
  TaskGuideKeys.receiveGuide1,
  TaskGuideKeys.receiveGuide2,
  TaskGuideKeys.blindBoxLottery,
  TaskGuideKeys.pay,
  TaskGuideKeys.featuredRoleIntroduction,
]);

/** Keys whose overlay stays open after a tap on the lit control; the control's own handler closes it. */
const COPY_TAP_KEEPS_OPEN: ReadonlySet<string> = new Set([
  TaskGuideKeys.pay,
  TaskGuideKeys.receiveGuide1,
  TaskGuideKeys.receiveGuide2,
  TaskGuideKeys.blindBoxLottery,
]);

/**
 * True when the guide of `taskKey` is modal: neither the back key nor a tap
 * beside the lit control closes it.
 */
export function isBarrierDismissible(taskKey: string): boolean {
  return MODAL_KEYS.has(taskKey);
}

/** Whether a tap on the lit control closes the overlay before the control's action runs. */
export function copyTapCloses(taskKey: string): boolean {
  return !COPY_TAP_KEEPS_OPEN.has(taskKey);
}

/**
 * Keys whose page posts them again once it has loaded, so a post of one
 * that no guide on screen takes yet is waiting for that page: the square's
 * best tab posts the author-head key again when it loads (and its heads
 * once they are on screen), the personal moment page posts the gift key
 * when its 3D scene is ready. Such a page lowers the mask itself when its
 * load fails.
 */
const POSTED_AGAIN_BY_PAGE: ReadonlySet<string> = new Set([TaskGuideKeys.profile, TaskGuideKeys.sendGift]);

/** Whether a page posts `taskKey` again once it has loaded. */
export function isPostedAgainByPage(taskKey: string): boolean {
  return POSTED_AGAIN_BY_PAGE.has(taskKey);
}
