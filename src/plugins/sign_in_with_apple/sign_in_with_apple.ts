/**
 * The app side of Sign in with Apple ("com.orvin/sign_in_with_apple"): an
 * availability check and one Apple ID authorization request. The answer's
 * identity token and authorization code are handed on as byte lists (the
 * character codes of their text), as the platform gives them.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const SIGN_IN_WITH_APPLE_CHANNEL = 'com.orvin/sign_in_with_apple';

const channel = new MethodChannel(SIGN_IN_WITH_APPLE_CHANNEL);

export enum AppleAuthorizationStatus {
  authorized = 'authorized',
  error = 'error',
  cancelled = 'cancelled',
}

export enum AppleIDAuthorizationScopes {
  email = 'email',
  fullName = 'fullName',
}

export interface AppleIDCredential {
  identityToken: number[];
  authorizationCode: number[];
  user: string;
}

export interface AppleAuthorizationResult {
  status: AppleAuthorizationStatus;
  credential: AppleIDCredential | null;
  error: string | null;
}

function bytesOf(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  return Array.from(text, (ch) => ch.charCodeAt(0));
}

export const SignInWithApple = {
  /** Whether Sign in with Apple can be offered; false when the platform does not answer. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await channel.invokeMethod<unknown>('isAvailable')) === true;
    } catch {
      return false;
    }
  },

  /**
   * Whether the Apple ID `userId` still authorises this app ("authorized",
   * "revoked", "notFound", "transferred"); null when the platform does not
   * answer, so a failed check is never taken for a revoked credential.
   */
  async getCredentialState(userId: string): Promise<string | null> {
    try {
      const answer = await channel.invokeMethod<unknown>('getCredentialState', { userId });
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  },

  /** One authorization request ("login" with the given scopes). */
  async performRequest(scopes: AppleIDAuthorizationScopes[]): Promise<AppleAuthorizationResult> {
    const answer = await channel.invokeMethod<unknown>('getAppleIDCredential', { operation: 'login', scopes: [...scopes] });
    const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    const status =
      map['status'] === 'authorized'
        ? AppleAuthorizationStatus.authorized
        : map['status'] === 'cancelled'
          ? AppleAuthorizationStatus.cancelled
          : AppleAuthorizationStatus.error;
    const credential =
      status === AppleAuthorizationStatus.authorized
        ? {
            identityToken: bytesOf(map['identityToken']),
            authorizationCode: bytesOf(map['authorizationCode']),
            user: typeof map['userIdentifier'] === 'string' ? map['userIdentifier'] : '',
          }
        : null;
    return { status, credential, error: typeof map['error'] === 'string' ? map['error'] : null };
  },
};
