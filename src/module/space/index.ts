/** What other features may use of the space feature (its records have faces of their own in model/ and api/). */
export { UserSpaceHomeEntry as UserSpaceHomeBloc } from './bloc/user_space_home_entry';
export { RegisterAppBar } from './widget/register_app_bar';
export { FamilySpacePageStorage, FamilySpaceRepository } from './repository/family_space_repository';
export { SpaceItemWidget, type SpaceItemWidgetProps } from './widget/space_item_widget';
export { RecommendSpaceItemWidget, type RecommendSpaceItem } from './widget/recommend_space_item_widget';
export { SpaceSubTabTitlesWidget } from './widget/space_sub_tab_titles_widget';
export { SpaceMusicBloc, type SpaceMusicTap } from './bloc/space_music_bloc';
export { SpaceMusicPage } from './widget/space_music_sheet';
export { SpaceVisits, useSpaceVisits, type VisitedSpace } from './bloc/space_visits';
