/**
 * The debug panel's start-up step: settles whether the panel may be used in
 * this run (offered on the test and dev servers, never on the official one).
 * It lives apart from the panel, so that the start-up does not load the
 * panel's screens; they are loaded when the panel is put up.
 */
import { BuildConfig } from '../../application/build_config';
import { GoldFingerSwitch } from '../../util/gold_finger_switch';

export const GoldFingerStart = {
  async init(): Promise<void> {
    GoldFingerSwitch.sShow = !BuildConfig.isOfficial;
  },
};
