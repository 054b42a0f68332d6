/**
 * The client's identity towards the ad server, shared by the client, its
 * request layer and its event cache: the app id and key given to
 * `Vardo.init` and whether the test host is used.
 */
import { addSecret } from './util/vardo_log';

export const VardoIdentity = {
  appId: '',
  appKey: '',
  isTest: false,

  set(next: { appId: string; appKey: string; isTest: boolean }): void {
    VardoIdentity.appId = next.appId;
    VardoIdentity.appKey = next.appKey;
    VardoIdentity.isTest = next.isTest;
    addSecret(next.appKey);
  },
};
