/**
 * The creative makeup preview page. Until it is built it shows the not-ready page
 * carrying the values it was opened with.
 */
import type { ReactElement } from 'react';
import { Application } from '../../../../application/application';
import type { CombinationResBean } from '../../../../model/combination_res_bean';
import { TransitionType, type RouteParameters } from '../../../../routers/kessa/common';
import { Routers } from '../../../../routers/routers';
import type { BuildContext } from '../../../../runtime/build_context';
import { NotReadyPage } from '../../../../widgets/not_ready_page';
import { notReadyData } from '../../../../widgets/not_ready_data';
import type { UgcModelBean } from '../../model/ugc_model_bean';

export interface CreativeMakeupPreviewPageProps {
  params: RouteParameters;
}

export function CreativeMakeupPreviewPage(props: CreativeMakeupPreviewPageProps): ReactElement {
  return <NotReadyPage testId="creative-makeup-preview-page" data={notReadyData({ ...props })} />;
}

export interface CreativeMakeupPreviewArguments {
  designBean?: CombinationResBean | null;
  modelBean?: UgcModelBean | null;
  oneKeyMakeupIds?: Record<string, number> | null;
  previewPath?: string | null;
  ruleUrl?: string | null;
  texturePath?: string | null;
}

/** Opens "/creativeMakeupPreview" with the given values; completes with what the page closes with. */
CreativeMakeupPreviewPage.navigateTo = async function navigateTo(context: BuildContext, args: CreativeMakeupPreviewArguments): Promise<unknown> {
  const params: Record<string, string> = {};
  if (args.modelBean) params.modelBean = JSON.stringify(args.modelBean.toJson());
  if (args.designBean) params.designBean = JSON.stringify(args.designBean.toJson());
  if (args.previewPath != null) params.previewPath = args.previewPath;
  if (args.texturePath != null) params.texturePath = args.texturePath;
  if (args.ruleUrl != null) params.ruleUrl = args.ruleUrl;
  if (args.oneKeyMakeupIds) params.oneKeyMakeupIds = JSON.stringify(args.oneKeyMakeupIds);
  return Application.router.navigateTo(context, Routers.creativeMakeupPreview, { transition: TransitionType.fadeIn, queryParameters: params });
};
