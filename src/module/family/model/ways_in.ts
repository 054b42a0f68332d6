/** The way into a family's detail page, which other features open by route name. */
export { FamilyDetailRoute } from './family_detail_route';
