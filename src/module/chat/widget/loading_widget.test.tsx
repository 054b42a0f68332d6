import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { detachedRootContext } from '../../../runtime/build_context';
import { IntExtension } from '../../../extension/int_extension';
import { currentScreenMetrics, setScreenMetrics } from '../../../runtime/screen';
import { LoadingWidget as DressOrderLoadingWidget } from '../../creative_market/widget/loading_widget';
import { DressChallengeOrderBloc } from '../../challenge';
import { LoadingWidget as FamilyLoadingWidget } from '../../family/widget/loading_widget';
import { ContactListBloc } from '../bloc/contact_list_bloc';
import { LoadingWidget as ContactLoadingWidget } from './loading_widget';

installFakeClock();

describe('list-end loading footers', () => {
  it('the contact list footer asks for the next entries (not a refresh) each time it is drawn', () => {
    const bloc = new ContactListBloc(detachedRootContext, 0, testServices());
    const getNetData = vi.spyOn(bloc, 'getNetData');
    const view = render(
      <BlocProvider creator={() => bloc}>
        <ContactLoadingWidget />
      </BlocProvider>,
    );
    expect(getNetData).toHaveBeenCalledTimes(1);
    expect(getNetData.mock.calls[0][1]).toBe(false);
    view.rerender(
      <BlocProvider creator={() => bloc}>
        <ContactLoadingWidget />
      </BlocProvider>,
    );
    expect(getNetData).toHaveBeenCalledTimes(2);
  });

  it('the dress-challenge order footer asks for the next page each time it is drawn', () => {
    const bloc = new DressChallengeOrderBloc(null, testServices({ dialogs: { showLoading: () => undefined, hideLoading: () => undefined }, session: { guideProcess: null } }));
    const getNetData = vi.spyOn(bloc, 'getNetData');
    render(
      <BlocProvider creator={() => bloc}>
        <DressOrderLoadingWidget />
      </BlocProvider>,
    );
    expect(getNetData).toHaveBeenCalledWith({ isLoadMore: true });
  });

  it.each([
    ['contact', () => <ContactLoadingWidget />],
    ['dress order', () => <DressOrderLoadingWidget />],
    ['family', () => <FamilyLoadingWidget />],
  ])('the %s footer shows the nine-frame animation in a 60 high box, also without a bloc', (_name, make) => {
    const { getByTestId, container } = render(make());
    expect(getByTestId('list-end-loading').style.height).toBe(`${IntExtension.ss(60)}px`);
    expect(container.querySelectorAll('[data-frame]')).toHaveLength(9);
  });

  it('the family footer takes the bottom safe-area inset as padding inside its 60 high box', async () => {
    const before = currentScreenMetrics();
    setScreenMetrics({ padding: { top: 0, right: 0, bottom: 34, left: 0 } });
    try {
      const { getByTestId } = render(<FamilyLoadingWidget />);
      await act(async () => {
        await Promise.resolve();
      });
      const footer = getByTestId('list-end-loading');
      expect(footer.style.paddingBottom).toBe('34px');
      // The padding is part of the 60: the footer is no higher than without an inset.
      expect(footer.style.height).toBe(`${IntExtension.ss(60)}px`);
      expect(footer.style.boxSizing).toBe('border-box');
    } finally {
      setScreenMetrics(before);
    }
  });
});
