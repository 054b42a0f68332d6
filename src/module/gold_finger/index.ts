/** What the app shell uses of the debug panel: the start-up check that turns it on. */
export { GoldFingerStart } from './gold_finger_start';
