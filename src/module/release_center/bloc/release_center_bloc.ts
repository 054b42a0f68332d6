/**
 * The creation-centre popup opened by the main page's publish button. This
 * holds its opening: until the popup's own content exists it shows a sheet
 * saying so.
 */
import { createElement } from 'react';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';

export const ReleaseCenterBloc = {
  /** Loads the popup's entries ahead of its first opening; nothing to load until the popup has content. */
  async initCache(_context: BuildContext | null): Promise<void> {},

  /** Opens the popup over the caller's page; completes when it has closed. */
  async show(context: BuildContext): Promise<void> {
    // The sheet's module is loaded the first time the popup opens.
    const { showModalBottomSheet } = await import('../../../widgets/bottom_sheet/modal_bottom_sheet');
    await showModalBottomSheet<void>(
      context,
      () =>
        createElement(
          'div',
          { 'data-testid': 'release-center-popup', style: { height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.textLabel } },
          'This screen is not ready yet.',
        ),
      { topRadius: 16 },
    );
  },
};
