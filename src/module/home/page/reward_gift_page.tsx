/**
 * The page of the advert draw's reward route: it provides the draw's bloc
 * around an empty view, so opening it reports the page view and loads the
 * draws, and shows nothing.
 */
import { useEffect, type ReactElement } from 'react';
import { blocViewPage, type BlocViewProps } from '../../../bloc/bloc_view_page';
import { HomeAdvertBloc } from '../bloc/home_advert_bloc';
import { AppServices } from '../../../application/services';

export const RewardGiftPage = blocViewPage('RewardGiftPage', HomeAdvertBloc, (context) => new HomeAdvertBloc(context, AppServices.from(context)), Starter);

function Starter({ bloc }: BlocViewProps<HomeAdvertBloc>): ReactElement {
  useEffect(() => bloc.start(), [bloc]);
  return <div data-testid="reward-gift-page" />;
}
