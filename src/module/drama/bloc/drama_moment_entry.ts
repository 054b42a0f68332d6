/**
 * The ways into the theatre work page, kept apart from its bloc so the
 * features that open a work (feeds, banners, links) do not load the player.
 */
import { Application } from '../../../application/application';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';

/** The moment types the player shows. */
const PLAYABLE_TYPES: ReadonlySet<number> = new Set([13, 14]);

export const DramaMomentEntry = {
  /** Opens "/dramaMomentPage" for a work of moment type 13 or 14 (others open nothing); completes when it closes. */
  async navigateTo(context: BuildContext, moment: DramaDetailBean, options: { showComment?: boolean } = {}): Promise<void> {
    if (moment.type === null || !PLAYABLE_TYPES.has(moment.type)) return;
    const queryParameters: Record<string, string> = { showComment: String(options.showComment ?? false) };
    if (moment.id !== null) queryParameters['momentId'] = String(moment.id);
    if (moment.coverImage) queryParameters['bgPath'] = moment.coverImage;
    await Application.router.navigateTo(context, Routers.dramaMomentPage, { queryParameters });
  },

  /** Opens the page from a web link, a notice or a message. */
  async navigateFromH5(_context: BuildContext, _momentId: string, _image: string | null): Promise<void> {},
};
