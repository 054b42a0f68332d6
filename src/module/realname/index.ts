/** What other features may use of the real-name feature. */
export { ANTI_ADDICTION_FEATURE, ANTI_ADDICTION_START_UP, AntiAddictionUtil, type AntiAddictionServices } from './anti_addiction_util';
