/** What the app shell uses of the debug panel: the start-up check that turns it on and the tools it installs. */
export { GoldFingerStart } from './gold_finger_start';
export { GoldFingerTools } from './gold_finger_tools';
