/**
 * The way from the investment page to the role submission page: the page
 * gets the configuration as its route parameter, and the investment page's
 * bloc is kept for the submission to tell it of a submitted role.
 */
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { InvestConfig } from '../model/invest_config';

/** What the submission tells the investment page. */
export interface InvestSubmitListener {
  submitRoleSuccess(): Promise<void>;
}

export const InvestSubmitBloc = {
  /** The investment page's bloc of the submission under way, or null. */
  investBloc: null as InvestSubmitListener | null,

  /** Opens "/investSubmitPage" with the configuration; completes when it closes. */
  async navigateTo(context: BuildContext, config: InvestConfig, investBloc: InvestSubmitListener | null): Promise<void> {
    InvestSubmitBloc.investBloc = investBloc;
    await Application.router.navigateTo(context, Routers.investSubmitPage, {
      transition: TransitionType.inFromRight,
      queryParameters: { investConfig: JSON.stringify(config.toJson()) },
    });
  },
};
