/**
 * The pages of the square's tabs past the one a user lands on (follow,
 * family, best, newest): the square page builds each the first time it
 * shows it, so their code stays out of the Square tab's chunk, which the
 * first feed card waits for.
 */
export { SquareTabBestPage } from './square_tab_best_page';
export { SquareTabFamilyPage } from './square_tab_family_page';
export { SquareTabFollowPage } from './square_tab_follow_page';
export { SquareTabNewPage } from './square_tab_new_page';
