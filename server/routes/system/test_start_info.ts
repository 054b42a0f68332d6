/**
 * The testers' start-information switch: POST "/__start_info" on the older
 * base {"uid", "plot_tab" 0 or 1} sets, for that user only, whether the
 * start information (asked with the user's token) puts the theatre tab into
 * the square. The path exists only on a test or dev server on loopback, for
 * callers on this machine; elsewhere, the official server among them, it
 * answers exactly as an unknown path.
 */
import { openRoutes, type RouteFn } from '../../api';
import type { Queryable } from '../../db/database';
import { Fields, Int, Text } from '../../schemas';
import { userTransaction } from '../../user_transaction';

export const TEST_START_INFO_PATH = '/__start_info';

/** The user's start-information switches set by a tester; empty when none. */
export async function startInfoOverridesOf(q: Queryable, uid: string | null): Promise<Record<string, number>> {
  if (uid === null) return {};
  const row = await q.selectFrom('start_info_overrides').select('plot_tab').where('uid', '=', uid).executeTakeFirst();
  return row ? { plot_tab: row.plot_tab } : {};
}

const TestStartInfoBody = Fields({
  uid: Text({ pattern: '^\\d{1,19}$', maxLength: 19, numbers: true, errorMessage: 'uid is an account id' }),
  plot_tab: Int({ min: 0, max: 1, errorMessage: 'plot_tab is 0 or 1' }),
});

export function registerTestStartInfoRoutes(route: RouteFn): void {
  const open = openRoutes(route);
  open('POST', 'old', TEST_START_INFO_PATH, { testOnly: true, body: TestStartInfoBody }, async (req, ctx) => {
    const { uid, plot_tab } = req.body;
    await userTransaction(ctx, uid, async (trx) => {
      await trx
        .insertInto('start_info_overrides')
        .values({ uid, plot_tab })
        .onConflict((oc) => oc.column('uid').doUpdateSet({ plot_tab }))
        .execute();
    });
    return { uid, plot_tab };
  });
}
