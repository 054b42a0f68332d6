/**
 * The testers' levels: POST "/__level" on the older base {"uid", "level",
 * optional "levelTitle"} sets the user's level (the user made when new; the
 * title kept when none is given) and answers it. The path exists only on a
 * test or dev server on loopback, for callers on this machine; elsewhere,
 * the official server among them, it answers exactly as an unknown path.
 */
import { openRoutes, type RouteFn } from '../../api';
import { DigitId, Fields, Int, Optional, Text } from '../../schemas';
import { userTransaction } from '../../user_transaction';

export const TEST_LEVEL_PATH = '/__level';

const TestLevelBody = Fields({
  uid: DigitId({ errorMessage: 'uid is an account id' }),
  level: Int({ min: 0, max: 100, errorMessage: 'level is a whole number from 0 to 100' }),
  levelTitle: Optional(Text({ maxLength: 20, errorMessage: 'levelTitle is a text' })),
});

export function registerTestLevelRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('POST', 'old', TEST_LEVEL_PATH, { testOnly: true, body: TestLevelBody }, async (req, ctx) => {
    const { uid, level, levelTitle } = req.body;
    const row = await userTransaction(ctx, uid, async (trx) => {
      return trx
        .insertInto('user_profiles')
        .values({ uid, level, level_title: levelTitle ?? null })
        .onConflict((oc) => oc.column('uid').doUpdateSet((eb) => ({ level, level_title: levelTitle === undefined ? eb.ref('user_profiles.level_title') : levelTitle })))
        .returning(['level', 'level_title'])
        .executeTakeFirstOrThrow();
    });
    return { uid, level: row.level, levelTitle: row.level_title };
  });
}
