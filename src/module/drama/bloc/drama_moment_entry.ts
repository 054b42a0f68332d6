/**
 * The ways into the theatre work page, kept apart from its bloc so the
 * features that open a work (feeds, banners, links) do not load the player.
 *
 * A work is opened by its id, which must be a whole decimal number: an id
 * that is not one (a link's text, a missing id) shows the top tip "数据异常"
 * and opens nothing.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { TIPS_FAILED_ICON } from '../../../http/http_util';
import type { DramaDetailBean } from '../../../model/drama_detail_bean';
import type { MomentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';
import { getActualUrl } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { removingThroughRoute } from '../../../util/route_predicates';
import { TopTip } from '../../../widgets/top_tip';
import { FeaturedRoleDetailBloc } from '../../featured_role';

/** A theatre work of its author. */
export const DRAMA_MOMENT_TYPE = 13;
/** A theatre work shared by a moment of someone else. */
export const DRAMA_SHARE_MOMENT_TYPE = 14;

const DECIMAL_ID = /^-?\d{1,16}$/;

/** The work id of a link's text: a whole decimal number (a sign allowed), or null. */
export function parseDramaMomentId(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !DECIMAL_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function showDataError(context: BuildContext): void {
  TopTip.of(context)?.show(AppText.dataError, { icon: TIPS_FAILED_ICON });
}

/**
 * The cover of a work's content (Base64 of its JSON): the `coverUrl` of the work it holds. Throws when the
 * content holds no work. The work's model is fetched only here, so the features that open works do not load it.
 */
export async function dramaCoverOfContent(drama: string): Promise<string> {
  const { decodeDramaContent } = await import('../model/drama_content');
  const bean = await decodeDramaContent(drama);
  if (bean === null) throw new TypeError('The content holds no work');
  return bean.coverUrl ?? '';
}

/** A theatre work's record (it carries the work's cover); read by shape so this entry does not load the records. */
function isDramaDetail(moment: MomentBean): moment is DramaDetailBean {
  return 'coverImage' in moment;
}

/** The id and cover of a moment of type 13 or 14, or null when a type 14 card has no picture (absent, not empty); `failed` tells whether anything could not be read. */
async function targetOf(moment: MomentBean): Promise<{ id: number | null; bgPath: string; failed: boolean } | null> {
  let id: number | null = null;
  let bgPath = '';
  try {
    if (moment.type === DRAMA_MOMENT_TYPE) {
      id = moment.id;
      const drama = moment.ext?.drama ?? null;
      if (drama !== null) bgPath = await dramaCoverOfContent(drama);
      else if (isDramaDetail(moment)) bgPath = getActualUrl(moment.coverImage ?? '');
    } else {
      const card = moment.ext?.dramaShareBean ?? null;
      id = card?.id ?? null;
      // A card without a picture opens nothing; an empty picture still opens the work.
      if (card?.image == null) return null;
      bgPath = getActualUrl(card.image);
    }
    return { id, bgPath, failed: false };
  } catch (e) {
    LogUtil.e('剧场作品数据异常', e);
    return { id, bgPath, failed: true };
  }
}

export const DramaMomentEntry = {
  /**
   * Opens "/dramaMomentPage" for a moment of type 13 (a work) or 14 (a
   * shared work); other moments open nothing. Completes when the page has
   * closed. "showComment" is sent only when given.
   */
  async navigateTo(context: BuildContext, services: Pick<AppServices, 'dialogs'>, moment: MomentBean | null | undefined, options: { showComment?: boolean } = {}): Promise<void> {
    if (!moment || (moment.type !== DRAMA_MOMENT_TYPE && moment.type !== DRAMA_SHARE_MOMENT_TYPE)) return;
    const target = await whileLoading(services.dialogs, () => targetOf(moment));
    if (target === null) return;
    if (target.id === null || !Number.isSafeInteger(target.id)) {
      showDataError(context);
      return;
    }
    if (target.failed) showDataError(context);
    const queryParameters: Record<string, string> = { momentId: String(target.id), bgPath: target.bgPath };
    if (options.showComment !== undefined) queryParameters['showComment'] = String(options.showComment);
    await openRoute(context, Routers.dramaMomentPage, { transition: TransitionType.fadeIn, queryParameters });
  },

  /**
   * Opens the page from a web link, a notice or a message, whose id is a
   * text; completes without waiting for the page.
   */
  async navigateFromH5(context: BuildContext, momentId: string | null | undefined, image: string | null | undefined): Promise<void> {
    const id = parseDramaMomentId(momentId);
    if (id === null) {
      showDataError(context);
      return;
    }
    const queryParameters = { momentId: String(id), bgPath: getActualUrl(image ?? '') };
    const open = (predicate?: RoutePredicate) =>
      openRoute(context, Routers.dramaMomentPage, { transition: TransitionType.fadeIn, queryParameters, ...(predicate ? { predicate } : {}) })
        .catch((e: unknown) => LogUtil.e('打开剧场作品失败', e));
    const current = Base3dBloc.current3dBloc;
    if (current instanceof FeaturedRoleDetailBloc) {
      // The featured role's page leaves its scene first; the work page then takes its place.
      current.exitCallback = () => void open(removingThroughRoute(Routers.featuredRoleDetailPage));
      current.exit3d({ pop: false });
      return;
    }
    void open();
  },
};
