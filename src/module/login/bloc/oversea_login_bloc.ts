/**
 * The sign-in page's bloc. This holds only the static reference to the live
 * bloc and its root flag, which push links read to stay idle on the root
 * sign-in page.
 */
export class OverseaLoginBloc {
  /** The bloc of the open sign-in page, or null. */
  static sOverseaBloc: OverseaLoginBloc | null = null;

  /** The page's "isRoot" route parameter (true when absent). */
  readonly isRoot: boolean;

  constructor(isRoot = true) {
    this.isRoot = isRoot;
  }
}
