/**
 * The composing ports: the publish chooser's editors (the creation centre
 * loads its popup's view itself).
 */
import { StoryEntry } from '../../module/story';
import { RootServices } from '../root_services';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of composing. */
export const composingPorts: FeaturePortSet['composing'] = {
  // The pages the publish chooser opens in its place.
  releaseDialog: {
    openModelSelect: (context, options) => later.modelSelect.load().then(({ UgcModelSelectEntry }) => UgcModelSelectEntry.navigateTo(context, options)),
    openStory: (context, options) => StoryEntry.navigateToStory(RootServices.get(), context, options),
    openDrama: (context, options) => later.drama.load().then(({ DramaBloc }) => DramaBloc.navigateTo(context, RootServices.get(), options)),
    openPose3d: (context, options) => later.pose3d.load().then(({ Pose3dEditBloc }) => Pose3dEditBloc.navigateTo(context, RootServices.get(), options)),
  },
};
