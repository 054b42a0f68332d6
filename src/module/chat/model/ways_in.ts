/** The way into the contacts page, which other features open by route name. */
export { ContactRoute } from './contact_route';
