/** The ways into the home feature's pages, which other features open by route name. */
export { ChallengeClothesRoute } from './challenge_clothes_route';
export { DressClothesRoute, DressFaceRoute } from './dressing_room_route';
