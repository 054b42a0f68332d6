/**
 * The square's tabs, also the tab a loaded moment belongs to. The text form
 * of a member is "SquareTab." followed by its name; the name alone is the
 * key a tab's list position is kept under.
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

/** Link names of the tabs, lower case. */
const TAB_OF_LINK_NAME: ReadonlyMap<string, SquareTab> = new Map([
  ['follow', SquareTab.Follow],
  ['family', SquareTab.Family],
  ['newrecommend', SquareTab.NewRecommend],
  ['best', SquareTab.Best],
  ['new', SquareTab.New],
  ['drama', SquareTab.Drama],
  ['space', SquareTab.Space],
  ['friends', SquareTab.Friends],
]);

export const SquareTabExt = {
  /** The tab a link names, in any letter case; null for a missing or unknown name. */
  convertToTab(name: string | null | undefined): SquareTab | null {
    if (name === null || name === undefined) return null;
    return TAB_OF_LINK_NAME.get(name.toLowerCase()) ?? null;
  },

  /** The text form of a tab, "SquareTab.Friends" for example. */
  textOf(tab: SquareTab): string {
    return `SquareTab.${tab}`;
  },

  /** The key of the friends tab's sub-tab `index`: "SquareTab.Friends_0" for the first. */
  friendsTabKeyName(index: number): string {
    return `${SquareTabExt.textOf(SquareTab.Friends)}_${index}`;
  },
};
