/**
 * The square's tabs, also the tab a loaded moment belongs to. The text form
 * of a member is "SquareTab." followed by its name.
 */
export enum SquareTab {
  NewRecommend = 'NewRecommend',
  Best = 'Best',
  New = 'New',
  Follow = 'Follow',
  Family = 'Family',
  Friends = 'Friends',
  Space = 'Space',
  Drama = 'Drama',
}
