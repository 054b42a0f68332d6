/** The ports of the moments, the stories and the theatre: a feed card's actions. */
import { currentHomePage, replaceHomePageOnTop } from '../../module/personal';
import { StoryMomentEntry } from '../../module/story';
import { RootServices } from '../root_services';
import { later } from './chunks';
import type { FeaturePortSet } from './port_set';

/** The ports of the moments, the stories and the theatre. */
export const momentPorts: FeaturePortSet['moments'] = {
  // What a feed's card actions open of the features that build on the social kit.
  feedCard: {
    shareMoment: (context, moment, fromText) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareSquareMoment(RootServices.get(), context, moment, fromText)),
    shareStoryMoment: (context, moment) => later.share.load().then(({ ShareUtil }) => ShareUtil.shareSquareStoryMoment(RootServices.get(), context, moment)),
    openSquareStories: (...args) => StoryMomentEntry.navigateToStoryMomentFromSquare(...args),
    openStory: (...args) => StoryMomentEntry.navigateToStoryMomentByStoryId(...args),
    buyFurniture: (...args) => later.furnitureShop.load().then(({ SpaceShopBuyDialog }) => SpaceShopBuyDialog.toBuy(...args)),
    openDramaWork: (context, moment, options) => later.theatreWork.load().then(({ DramaMomentEntry }) => DramaMomentEntry.navigateTo(context, RootServices.get(), moment, options)),
    tryOnDesign: (context, uid, options) => later.userDress.load().then(({ UserDressBloc }) => UserDressBloc.navigateTo(context, uid, options)),
    buySame: (context, services, momentId, pageName) => later.buySame.load().then(({ buySame }) => buySame(context, services, momentId, pageName)),
    openHomePage: () => currentHomePage(),
    replaceHomePageOnTop,
  },
};
