/**
 * The ways into the registration of a new user (the look picker of a guest
 * and the registration form), in a chunk of their own that the login half
 * loads when a new user first needs them: the lists of chunks their imports
 * preload come with this chunk, not with the login half, which every start
 * runs.
 */
import type { BuildContext } from '../../../runtime/build_context';

/** Opens the look picker of a guest (user type 0), else the registration form. */
export async function openRegistrationPage(context: BuildContext, userType: number | undefined): Promise<void> {
  if (userType === 0) await (await import('../../login/bloc/select_image_bloc')).SelectImageBloc.navigateTo(context, 1);
  else await (await import('../../register/bloc/register_bloc')).RegisterBloc.navigateTo(context);
}
