/**
 * How the stand-in wallet and App Store report to the stand-in server's
 * payment test paths (a test or dev build): a form signed as the app signs
 * its own requests.
 */
import { clock } from '../../runtime/clock';
import { randomHex } from '../bytes';
import { standInConfig } from '../config';
import { computeQelSign, toSigningMap } from '../signing/signing';

/**
 * POSTs `fields` to `path` under the server's `base` as a form, with a
 * timestamp, a nonce and the sign type added and then the signature, and
 * answers the JSON the server sends back.
 */
export async function postSignedPaymentForm(base: string, path: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
  const params: Record<string, string> = {
    ...fields,
    timestamp: String(Math.floor(clock().now() / 1000)),
    nonceStr: randomHex(8),
    signType: 'MD5',
  };
  params.sgn = computeQelSign(toSigningMap(params), standInConfig.serverType === 0, standInConfig.signingSecrets);
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  });
  return response.json();
}
