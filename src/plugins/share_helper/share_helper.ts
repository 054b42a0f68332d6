/**
 * The app side of the native share plug-in ("com.orvin/share_helper"): asks
 * whether another app is installed and hands content to it. Platform codes:
 * QQ 1, Qzone 2, WeChat 3, WeChat Moments 4, Douyin 5, Alipay 6. Type codes:
 * 1 a page address, 2 a picture, 3 a video. Channel errors reach the caller.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { debugPrint } from '../../runtime/debug_print';

export const SHARE_HELPER_CHANNEL = 'com.orvin/share_helper';

const channel = new MethodChannel(SHARE_HELPER_CHANNEL);

export const ShareHelper = {
  /**
   * True only when the native answer is a map whose "result" is the text
   * "true"; any other answer, empty or not a map, counts as not installed.
   * A channel error fails the call.
   */
  async checkInstallApp(code: number): Promise<boolean> {
    const answer = await channel.invokeMethod<unknown>('checkInstall', { platform: code });
    debugPrint(`checkInstallApp:${JSON.stringify(answer ?? null)}`);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
    return (answer as Record<string, unknown>)['result'] === 'true';
  },

  /** Hands the content to the other app; completes when the native side answers (its answer is not used). */
  async share(code: number, type: number, params: Readonly<Record<string, string>>): Promise<void> {
    await channel.invokeMethod('share', { platform: code, type, params: { ...params } });
  },
};
