/** The way into the in-app web page, which other features and the shared screen elements open by route name. */
export { WebPageRoute, type WebPageStartOptions } from './web_page_route';
