/**
 * The creative makeup entrance page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../../application/application';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { NotReadyPage } from '../../../../widgets/not_ready_page';

export function CreativeMakeupEntrancePage(): ReactElement {
  return <NotReadyPage testId="creative-makeup-entrance-page" />;
}

/** Opens "/creativeMakeupEntrance"; completes when it closes. */
CreativeMakeupEntrancePage.navigateTo = async function navigateTo(context: BuildContext): Promise<void> {
  await Application.router.navigateTo(context, Routers.creativeMakeupEntrance);
};
