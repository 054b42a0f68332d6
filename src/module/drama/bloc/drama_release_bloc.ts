/**
 * The way from the theatre editor to the publishing page. The publishing
 * page itself comes with the player and publishing work; until then it is
 * opened with the values it will need, and the wait ends when it closes.
 */
import { Application } from '../../../application/application';
import type { BuildContext } from '../../../runtime/build_context';
import { Routers } from '../../../routers/routers';
import type { DramaBean } from '../model/drama_bean';
import type { DramaLabelBean } from '../model/drama_label_bean';

/** What the publishing page calls back on the editor: the cover, the draft, the way out of the 3D scene. */
export interface DramaReleaseHost {
  genCover(): Promise<string | null>;
  deleteDraft(): Promise<void>;
}

export const DramaReleaseBloc = {
  /** Opens the publishing page for `work`; completes when that page is closed. */
  async navigateTo(
    context: BuildContext,
    _dramaBloc: DramaReleaseHost,
    work: DramaBean,
    url: string | null,
    activityId: number | null,
    labels: readonly DramaLabelBean[],
  ): Promise<void> {
    const queryParameters: Record<string, string> = { shots: String(work.storyboardList.length), labels: String(labels.length) };
    if (url) queryParameters['url'] = url;
    if (activityId !== null) queryParameters['activityId'] = String(activityId);
    await Application.router.navigateTo(context, Routers.dramaCreationReleasePage, { queryParameters });
  },
};
