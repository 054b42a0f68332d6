/** Shapes shared by the model selection page's bloc and its tab blocs. */
import type { AppServices } from '../../../../application/services';
import type { TabParentBloc } from '../../../../bloc/base_multi_tab_bloc';
import type { Pair } from '../../../../model/pair';
import type { ValueSubject } from '../../../../runtime/subjects';
import type { GuideItem } from '../../../../widgets/guide/novice_guide';

/** What the guide overlay shows: the highlights, then (mask colour, pass-through). */
export type UgcGuide = Pair<GuideItem[], Pair<string, boolean>>;

/** What the tabs reach of the page's guide (the page's bloc). */
export interface UgcGuideOwner {
  readonly guideSubject: ValueSubject<UgcGuide | null>;
}

/** What the catalogue's tabs take of the app-wide services: the published designs, the user's money and membership. */
export type UgcModelApp = Pick<AppServices, 'events' | 'session'>;

/** A banner: (picture address, route text). */
export type UgcBanner = Pair<string | null, string | null>;

/** What a model tab reaches of the page (`UgcModelSelectBloc`); the tab's page reads the banners. */
export interface UgcModelSelectPage extends TabParentBloc, UgcGuideOwner {
  readonly isCreationGuide: () => boolean;
  readonly bannerSubject: ValueSubject<UgcBanner[]>;
}
