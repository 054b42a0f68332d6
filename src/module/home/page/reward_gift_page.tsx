/**
 * The page of the advert draw's reward route: it provides the draw's bloc
 * around an empty view, so opening it reports the page view and loads the
 * draws, and shows nothing.
 */
import { useEffect, type ReactElement } from 'react';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { blocPage } from '../../../bloc/bloc_page';
import { useBuildContext } from '../../../runtime/build_context';
import { HomeAdvertBloc } from '../bloc/home_advert_bloc';

export const RewardGiftPage = blocPage('RewardGiftPage', (context) => new HomeAdvertBloc(context), Starter);

function Starter(): ReactElement {
  const context = useBuildContext();
  const bloc = BlocProvider.of(context, HomeAdvertBloc);
  useEffect(() => bloc?.start(), [bloc]);
  return <div data-testid="reward-gift-page" />;
}
