/**
 * The stand-in of the real-name verification web page, which the start
 * information names as "url_user_identity": the page
 * `/cdn/h5/real_name.html` (served by the content network from the seed,
 * on this server's own origin, a trusted host of the app's web-page
 * bridge) and the path its form posts to.
 *
 * The page learns the user's token from the bridge ("getUserInfo") and posts
 * {"token", "name", "identityNo"} as JSON to `REAL_NAME_SUBMIT_PATH` on the
 * same origin; the user is the token's session's, checked by the same
 * real-name check as the in-app dialog ("/app/user/user/identity-apply").
 * The answer is an envelope: code 0, 4 without a live session, 10031 for
 * details that do not pass. Nothing else of the request is trusted: the
 * token is what a page of another site could not know.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ApiError, Codes, envelopeOf } from '../../envelope';
import { sendEnvelope } from '../../plugins/api';
import { Fields, Text } from '../../schemas';
import { IDENTITY_REFUSED, IDENTITY_REFUSED_MESSAGE, verifyIdentity } from '../system/dialog_extras';

/** The verification page, below the content network. */
export const REAL_NAME_PAGE_PATH = '/cdn/h5/real_name.html';
/** Where the page's form posts. */
export const REAL_NAME_SUBMIT_PATH = '/h5/real-name';

const SubmitBody = Fields({
  token: Text({ minLength: 1, maxLength: 512 }),
  name: Text({ maxLength: 64 }),
  identityNo: Text({ maxLength: 32 }),
});

/** The page's address on `origin` (this server's own), for the start information. */
export function realNamePageOn(origin: string): string {
  return `${origin}${REAL_NAME_PAGE_PATH}`;
}

export async function realNamePagePlugin(app: FastifyInstance, options: { context: ServerContext }): Promise<void> {
  const { context } = options;
  const answer = (reply: Parameters<typeof sendEnvelope>[0], result: unknown, status = 200) => sendEnvelope(reply, status, envelopeOf(result, context.nowMs()));
  app.setErrorHandler(async (_error, _request, reply) => answer(reply, new ApiError(IDENTITY_REFUSED, IDENTITY_REFUSED_MESSAGE, null, 400), 400));
  app.route({
    method: 'POST',
    url: REAL_NAME_SUBMIT_PATH,
    bodyLimit: 4096,
    schema: { body: SubmitBody },
    handler: async (request, reply) => {
      const body = request.body as { token: string; name: string; identityNo: string };
      const session = await context.sessions.lookup(body.token);
      if (!session) return answer(reply, new ApiError(Codes.NOT_SIGNED_IN));
      const refused = await verifyIdentity(context, session.uid, body.name, body.identityNo);
      return answer(reply, refused ?? null);
    },
  });
}
