/**
 * The overseas user-card page: the card with the figure given by the route
 * ("imageThumb") on the app's standard top bar, with the same controls as
 * the wizard's card step.
 */
import type { ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { AppColors } from '../../../res/theme';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { QELAppBar } from '../../../widgets/qel_app_bar';
import { UserCardControls, UserCardView } from '../../register';
import { OverseasRegisterUserCardBloc } from '../bloc/overseas_register_user_card_bloc';

export interface OverseasRegisterUserCardPageProps {
  /** The figure's asset path; no figure without it. */
  imageThumb: string | null;
}

function Body({ imageThumb }: OverseasRegisterUserCardPageProps): ReactElement {
  const bloc = OverseasRegisterUserCardBloc.of(useBuildContext())!;
  return (
    <div data-testid="overseas-register-user-card-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <QELAppBar backgroundColor={AppColors.surface} />
      <div style={{ height: ss(14) }} />
      <UserCardView source={bloc} figure={imageThumb} />
      <UserCardControls source={bloc} />
    </div>
  );
}

export function OverseasRegisterUserCardPage(props: OverseasRegisterUserCardPageProps): ReactElement {
  return (
    <BlocProvider creator={(context: BuildContext) => new OverseasRegisterUserCardBloc(context)}>
      <Body imageThumb={props.imageThumb} />
    </BlocProvider>
  );
}
