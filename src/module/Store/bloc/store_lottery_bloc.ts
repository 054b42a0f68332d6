/**
 * The lottery page. This holds only the entry that opens it; loading the
 * lottery list and finding the lottery's position join it with the
 * lotteries.
 */
import { Application } from '../../../application/application';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

export const StoreLotteryBloc = {
  /** Opens "/storeLotteryPage" with "activityId" when a lottery is named; completes when it closes. */
  async navigateTo(context: BuildContext, lotteryId: number | null): Promise<void> {
    const queryParameters: Record<string, string> = {};
    if (lotteryId !== null) queryParameters['activityId'] = String(lotteryId);
    await Application.router.navigateTo(context, Routers.storeLotteryPage, { queryParameters });
  },
};
