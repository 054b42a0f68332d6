/**
 * The kinds of advert a rewarded-advert task can show. A module of its own:
 * the rewarded-advert facade, which the start-up routine initialises, needs
 * them without the advert records.
 */
export enum AdType {
  rewardedVideo = 'rewardedVideo',
}

/** The text form of an advert kind: "AdType." and its name. */
export function adTypeText(type: AdType): string {
  return `AdType.${type}`;
}
