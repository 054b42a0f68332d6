/**
 * The wizard's card step: the avatar's figure in front of a background the
 * user may switch, saved to the gallery on request; leaving forwards sends
 * the registration.
 */
import type { ReactElement } from 'react';
import { useBuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { useStream } from '../../../runtime/use_stream';
import { AppColors } from '../../../res/theme';
import { RegisterAppBar } from '../../space';
import { RegisterBloc } from '../bloc/register_bloc';
import { UserCardControls, UserCardView } from '../widget/user_card_view';

function WizardCard({ bloc }: { bloc: RegisterBloc }): ReactElement {
  // Redrawn with the selection; the figure follows the chosen gender's preset.
  useStream(bloc.selectedAvatarStream);
  return <UserCardView source={bloc} figure={bloc.role?.localImageThumb ?? null} />;
}

export function RegisterUserCardSettingsPage(): ReactElement {
  const bloc = RegisterBloc.of(useBuildContext())!;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <RegisterAppBar onBack={() => bloc.onSubRoutePop()} />
      <div style={{ height: ss(14) }} />
      <WizardCard bloc={bloc} />
      <UserCardControls source={bloc} />
    </div>
  );
}
