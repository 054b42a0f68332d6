/**
 * The registration wizard's screen: one page of the app's router holding its
 * own navigator for the four steps, with one `RegisterBloc` for the whole
 * wizard. The back key never closes the wizard route directly: it goes
 * through `RegisterBloc.onSubRoutePop`, one step back at a time.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AppServices } from '../../../application/services';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { AppColors } from '../../../res/theme';
import { Routers } from '../../../application/routing/routers';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { NavigatorView } from '../../../runtime/navigator/navigator_view';
import { usePopCheck } from '../../../runtime/navigator/pop_scope';
import { PageRoute, type Route, type RouteSettings } from '../../../runtime/navigator/route';
import { Transitions } from '../../../runtime/navigator/transitions';
import { RegisterBloc, RegisterSteps } from '../bloc/register_bloc';
import { RegisterAvatarSettingsPage } from './register_avatar_settings_page';
import { RegisterIntroductionPage } from './register_introduction_page';
import { RegisterNameSettingsPage } from './register_name_settings_page';
import { RegisterUserCardSettingsPage } from './register_user_card_settings_page';

/** How long a step slides in from the right (and out again). */
export const REGISTER_STEP_TRANSITION_MS = 250;

export interface RegisterPageProps {
  /** The route name the wizard was opened with, without its query. */
  routeName: string;
}

const STEP_PAGES: Readonly<Record<string, () => ReactNode>> = {
  [RegisterSteps.nameSettings]: () => <RegisterNameSettingsPage />,
  [RegisterSteps.avatarSettings]: () => <RegisterAvatarSettingsPage />,
  [RegisterSteps.userCardSettings]: () => <RegisterUserCardSettingsPage />,
  [RegisterSteps.lumoraIntroduction]: () => <RegisterIntroductionPage />,
};

/** The route of one step, by its exact name; null for any other name. */
export function onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
  const name = settings.name ?? '';
  const page = Object.prototype.hasOwnProperty.call(STEP_PAGES, name) ? STEP_PAGES[name] : undefined;
  if (!page) return null;
  return new PageRoute<unknown>(
    () => (
      <div data-testid={`register-step-${name}`} style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
        {page()}
      </div>
    ),
    { settings, transitionDuration: REGISTER_STEP_TRANSITION_MS, transition: Transitions.slideFromRight },
  );
}

/** The first step: the route name after the wizard's prefix. */
export function initialStepName(routeName: string): string {
  return routeName.substring(Routers.registerPrefix.length);
}

function RegisterShell({ bloc, routeName }: BlocViewProps<RegisterBloc, RegisterPageProps>): ReactElement {
  const [navigator] = useState(() => {
    const nav = new NavigatorState({ label: 'register' });
    bloc.registerNavigatorKey.currentState = nav;
    bloc.stepRoute = (name) => onGenerateRoute({ name });
    return nav;
  });
  useEffect(
    () => () => {
      if (bloc.registerNavigatorKey.currentState === navigator) bloc.registerNavigatorKey.currentState = null;
    },
    [bloc, navigator],
  );
  // Every back request goes one step back inside the wizard instead.
  usePopCheck(() => {
    void bloc.onSubRoutePop();
    return false;
  });
  const first = initialStepName(routeName);
  return (
    <div data-testid="register-page" data-route-name={routeName} style={{ position: 'absolute', inset: 0, background: AppColors.surface }}>
      <NavigatorView navigator={navigator} initialRoute={() => onGenerateRoute({ name: first }) ?? onGenerateRoute({ name: RegisterSteps.nameSettings })!} />
    </div>
  );
}

export const RegisterPage = blocViewPage('RegisterPage', RegisterBloc, (context) => new RegisterBloc(context, AppServices.from(context)), RegisterShell);
