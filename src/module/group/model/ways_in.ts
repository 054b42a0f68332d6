/** The way into a group's card, which other features open by route name. */
export { GroupCardRoute, type GroupCardOptions } from './group_card_route';
