/** Opens the post composer with pictures or with an outfit card. */
import { createElement } from 'react';
import { Application } from '../../../application/application';
import type { CombinationResBean } from '../../../model/combination_res_bean';
import type { TopicBean } from '../../../model/topic_bean';
import { Routers } from '../../../routers/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ReleasePage } from '../page/release_page';

let pageDefined = false;

function definePage(): void {
  if (pageDefined) return;
  pageDefined = true;
  Application.router.define(Routers.release, (_ctx, parameters) =>
    createElement(ReleasePage, { paths: parameters['paths'] ?? null, ootdPath: parameters['ootdPath'] ?? null }),
  );
}

export const ReleaseBloc = {
  /** Opens "/release", with "topicBean" (the topic's JSON) when a topic is given; completes when it closes. */
  async navigateToReleaseTopic(context: BuildContext, topic: TopicBean | null): Promise<void> {
    definePage();
    const queryParameters: Record<string, string> = {};
    if (topic) queryParameters['topicBean'] = JSON.stringify(topic.toJson());
    await Application.router.navigateTo(context, Routers.release, { queryParameters });
  },

  /** Opens "/release" with `paths` = the JSON text of the picture paths. */
  async navigateToReleaseWithImages(context: BuildContext, paths: readonly string[]): Promise<void> {
    definePage();
    await Application.router.navigateTo(context, Routers.release, { queryParameters: { paths: JSON.stringify(paths) } });
  },

  /** Opens "/release" for a user design: "resBean" (the design's JSON) and "ugcMomentType" (the moment type as text). */
  async navigateToReleaseUgc(context: BuildContext, resBean: CombinationResBean, ugcMomentType: number): Promise<void> {
    await Application.router.navigateTo(context, Routers.release, {
      queryParameters: { resBean: JSON.stringify(resBean.toJson()), ugcMomentType: String(ugcMomentType) },
    });
  },

  /** Opens "/release" with the outfit card's file as `ootdPath`. */
  async navigateToReleaseOOTD(context: BuildContext, ootdPath: string): Promise<void> {
    definePage();
    await Application.router.navigateTo(context, Routers.release, { queryParameters: { ootdPath } });
  },
};
