/**
 * The overseas user-card page: the card with the figure given by the route
 * ("imageThumb") on the app's standard top bar, with the same controls as
 * the wizard's card step.
 */
import type { ReactElement } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppColors } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { UserCardControls, UserCardView } from '../../register';
import { OverseasRegisterUserCardBloc } from '../bloc/overseas_register_user_card_bloc';

export interface OverseasRegisterUserCardPageProps {
  /** The figure's asset path; no figure without it. */
  imageThumb: string | null;
}

function Body({ bloc, imageThumb }: BlocViewProps<OverseasRegisterUserCardBloc, OverseasRegisterUserCardPageProps>): ReactElement {
  return (
    <div data-testid="overseas-register-user-card-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <QELAppBar backgroundColor={AppColors.surface} />
      <div style={{ height: ss(14) }} />
      <UserCardView source={bloc} figure={imageThumb} />
      <UserCardControls source={bloc} />
    </div>
  );
}

export const OverseasRegisterUserCardPage = blocViewPage('OverseasRegisterUserCardPage', OverseasRegisterUserCardBloc, (context) => new OverseasRegisterUserCardBloc(context, AppServices.from(context)), Body);
