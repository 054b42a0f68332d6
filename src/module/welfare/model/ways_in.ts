/** The way into the welfare centre, which other features and the shared screen elements open by route name. */
export { WelfarePage } from './welfare_page_route';
