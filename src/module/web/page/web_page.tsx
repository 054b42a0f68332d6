/**
 * The web page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PreferencesUtil } from '../../../util/preferences_util';
import { NotReadyPage } from '../../../widgets/not_ready_page';
import { notReadyData } from '../../../widgets/not_ready_data';

export interface WebPageProps {
  url: string | null;
  showNavigation: boolean;
}

export function WebPage(props: WebPageProps): ReactElement {
  return <NotReadyPage testId="web-page" data={notReadyData({ ...props })} />;
}

/**
 * Opens the web page of `url`, sliding in from the right; once it has been closed, the red point of
 * `activityType` (when it had one) is cleared and the app's H5 red points
 * are refreshed.
 */
WebPage.start = async (context: BuildContext, url: string, options: { activityType?: string | null; replace?: boolean } = {}): Promise<void> => {
  await Application.router.navigateTo(context, Routers.webPage, {
    queryParameters: { url },
    replace: options.replace ?? false,
    transition: TransitionType.inFromRight,
  });
  const type = options.activityType;
  if (type != null && type !== '') {
    const points = await PreferencesUtil.getH5RedPoints();
    if (points.includes(type)) await PreferencesUtil.setH5RedPoints(points.filter((p) => p !== type));
  }
  await Application.appBloc?.updateH5RedPoints();
};
