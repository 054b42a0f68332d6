/**
 * The stand-in voice SDK's settings for the app's builds. The SDK is told
 * the voice service's application id on every entry into a voice room
 * (`BuildConfig.getVoiceSdkAppId`, from VITE_VOICE_SDK_APP_ID or
 * VITE_VOICE_SDK_APP_ID_<ENV>); the stand-in takes any id, so a build whose
 * settings name none carries this one (the build's settings files give it,
 * vite.config.ts and vite.harness.config.ts), in every environment.
 */

/** The application id of the stand-in voice service: a placeholder, as every key of the stand-ins. */
export const STAND_IN_VOICE_SDK_APP_ID = '1400000000';

/**
 * What a build defines for the voice SDK given its settings `env`: the
 * stand-in's id as VITE_VOICE_SDK_APP_ID unless the settings name that
 * setting themselves (an environment's own VITE_VOICE_SDK_APP_ID_<ENV>
 * still comes first for that environment).
 */
export function voiceSdkBuildDefines(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  if (env.VITE_VOICE_SDK_APP_ID) return {};
  return { 'import.meta.env.VITE_VOICE_SDK_APP_ID': JSON.stringify(STAND_IN_VOICE_SDK_APP_ID) };
}
