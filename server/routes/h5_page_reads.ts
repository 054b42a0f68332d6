/**
 * What the stand-in's own H5 pages read (the pages themselves are seed files
 * of the content network, on this server's own origin, a trusted host of
 * the app's web-page bridge): the family rank page ("familyRankH5Url") and
 * the VIP page ("h5VipLink") of the start information.
 *
 * A page learns the signed-in user's token from the bridge ("getUserInfo")
 * and posts it with its question as JSON to its path on the same origin;
 * the answer is an envelope holding the same data as the app's own request:
 * - POST "/h5/family-rank" {token, isThisWeek "true"/"false"}: the rank of
 *   "/app/family/family-rank/rank" for the token's user;
 * - POST "/h5/vip-info" {token}: the user's membership and the offers of
 *   "/app/vip/vip/vip-info".
 * The user is the token's session's and nobody else: a page of another site
 * cannot know the token, and no other field of the body names a user. The
 * answer is code 0, 4 without a live session, 9400 for a body that does not
 * read.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import type { ServerContext } from '../context';
import { ApiError, Codes, envelopeOf } from '../envelope';
import { sendEnvelope } from '../plugins/api';
import { Fields, Text } from '../schemas';
import { familyRankOf } from './families/family_discovery';
import { homeAnswer } from './account/home';
import { vipInfoOf } from './pay/vip';

/** The family rank page's read. */
export const FAMILY_RANK_READ_PATH = '/h5/family-rank';
/** The VIP page's read. */
export const VIP_INFO_READ_PATH = '/h5/vip-info';

const Token = () => Text({ minLength: 1, maxLength: 512 });
const FamilyRankBody = Fields({ token: Token(), isThisWeek: Text({ pattern: '^(true|false)$', maxLength: 5 }) });
const VipInfoBody = Fields({ token: Token() });

export async function h5PageReadsPlugin(app: FastifyInstance, options: { context: ServerContext }): Promise<void> {
  const { context } = options;
  const answer = (reply: FastifyReply, result: unknown) => {
    const status = result instanceof ApiError ? result.httpStatus : 200;
    return sendEnvelope(reply, status, envelopeOf(result, context.nowMs()));
  };
  // A body that does not read (not JSON, too long, fields missing) is a bad request; anything else a failure of the server.
  app.setErrorHandler(async (error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof ApiError) return answer(reply, error);
    const status = error.statusCode ?? 500;
    return answer(reply, status < 500 ? new ApiError(Codes.BAD_REQUEST, undefined, null, 400) : new ApiError(Codes.SERVER_ERROR, undefined, null, 500));
  });

  /** A read of the token's user: `read` gets the user and the checked body. */
  const read = <B extends { token: string }>(url: string, body: TSchema, run: (uid: string, body: B, request: FastifyRequest) => Promise<unknown>) =>
    app.route({
      method: 'POST',
      url,
      bodyLimit: 4096,
      schema: { body },
      handler: async (request, reply) => {
        const checked = request.body as B;
        const session = await context.sessions.lookup(checked.token);
        if (!session) return answer(reply, new ApiError(Codes.NOT_SIGNED_IN));
        return answer(reply, await run(session.uid, checked, request));
      },
    });

  read<{ token: string; isThisWeek: string }>(FAMILY_RANK_READ_PATH, FamilyRankBody, (uid, body) =>
    context.db.run((q) => familyRankOf(q, context, uid, body.isThisWeek === 'true')),
  );
  read(VIP_INFO_READ_PATH, VipInfoBody, (uid, _body, request) => vipInfoOf(context, uid, request.headers.referer, homeAnswer));
}
