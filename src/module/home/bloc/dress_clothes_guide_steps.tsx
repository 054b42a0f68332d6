/**
 * The outfit room's newcomer guide, step by step: which controls each step
 * highlights, the bubble it shows and the analytics name it reports first.
 * The body-shape guide's one item is built here too.
 */
import { AppText } from '../../../res/app_text';
import { ss } from '../../../runtime/screen';
import type { GlobalKey } from '../../../util/global_key';
import { ScreenUtil } from '../../../util/screen_util';
import { DanceGuideTips } from '../../../widgets/guide/guide_anim';
import { DressClothesGuide } from '../../../widgets/guide/guide_widget';
import { circularRadius, GuideItem } from '../../../widgets/guide/novice_guide';
import { PeopleProportionsGuideWidget } from '../widgets/people_proportions_guide_widget';

/** The last step of the newcomer guide; later steps highlight nothing. */
export const LAST_GUIDE_STEP = 5;

/** The analytics name each step reports before its items, when its first control is on screen. */
export const GUIDE_STEP_ANALYTICS: Readonly<Record<number, string>> = {
  1: '新手引导-挑选心仪的服装-引导气泡点击',
  2: '新手引导-挑选鞋子-引导气泡点击',
  4: '新手引导-挑选头饰-引导气泡点击',
};

export interface DressClothesGuideKeys {
  readonly tabPageKey: GlobalKey;
  readonly shoesTabKey: GlobalKey;
  readonly headwearTabKey: GlobalKey;
  readonly saveButtonKey: GlobalKey;
  readonly shopCountKey: GlobalKey;
}

const BUBBLE_HEIGHT = 200;
const CIRCLE = 100;
const SAVE_BUTTON_RADIUS = 21;

/** Whether the control carrying `key` is laid out on screen. */
export function isOnScreen(key: GlobalKey): boolean {
  return GuideItem.getRectForKey(key) !== null;
}

function bubble(key: GlobalKey, text: string, width: number): DanceGuideTips {
  const height = ss(BUBBLE_HEIGHT);
  return new DanceGuideTips(width, height, <DressClothesGuide text={text} height={height} maxWidth={width} guideKey={key} />, 0);
}

/** The first control a step highlights; null for steps past the last. */
export function firstAnchorOf(step: number, keys: DressClothesGuideKeys): GlobalKey | null {
  switch (step) {
    case 0:
    case 2:
    case 4:
      return keys.tabPageKey;
    case 1:
      return keys.shoesTabKey;
    case 3:
      return keys.headwearTabKey;
    case LAST_GUIDE_STEP:
      return keys.saveButtonKey;
    default:
      return null;
  }
}

/** The items of a step; empty when its first control is not on screen or past the last step. */
export function guideStepItems(step: number, keys: DressClothesGuideKeys): GuideItem[] {
  const first = firstAnchorOf(step, keys);
  if (first === null || !isOnScreen(first)) return [];
  const screenWidth = ScreenUtil.getInstance().screenWidth;
  switch (step) {
    case 0:
      return [new GuideItem(first, circularRadius(0), { anchor: 1, guideTips: bubble(first, AppText.clothGuide1, screenWidth) })];
    case 1:
      return [new GuideItem(first, circularRadius(ss(CIRCLE)), { anchor: 1, guideTips: bubble(first, AppText.clothGuide2, screenWidth * 2) })];
    case 3:
      return [new GuideItem(first, circularRadius(ss(CIRCLE)), { anchor: 1, guideTips: bubble(first, AppText.clothGuide3, screenWidth * 2) })];
    case LAST_GUIDE_STEP: {
      const items = [new GuideItem(first, circularRadius(ss(SAVE_BUTTON_RADIUS)), { anchor: 1, guideTips: bubble(first, AppText.clothGuide4, screenWidth * 2) })];
      if (isOnScreen(keys.shopCountKey)) items.push(new GuideItem(keys.shopCountKey, circularRadius(ss(CIRCLE)), { anchor: 1 }));
      return items;
    }
    default:
      // Steps 2 and 4 open the tab page area without a bubble.
      return [new GuideItem(first, circularRadius(0), { anchor: 1 })];
  }
}

/** The body-shape guide on the tab of `key`, or null when that tab is not laid out. */
export function proportionsGuideItem(key: GlobalKey): GuideItem | null {
  const rect = key.globalRect();
  if (rect === null) return null;
  const screenWidth = ScreenUtil.getInstance().screenWidth;
  const left = screenWidth / 2 - rect.left - rect.width / 2 + ss(10);
  const tips = new DanceGuideTips(screenWidth, ss(BUBBLE_HEIGHT), <PeopleProportionsGuideWidget left={left} />, 0);
  return new GuideItem(key, circularRadius(ss(CIRCLE)), { anchor: 1, guideTips: tips });
}
