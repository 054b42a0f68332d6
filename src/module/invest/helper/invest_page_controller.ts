/**
 * The deck's page controller: the index of the card in front and the number
 * of cards. The page view always rests on page 2; a drag of a whole page
 * steps the index by one and jumps back, and a drag of more than 0.3 of a
 * page past either end is refused with a toast.
 */
import { AppText } from '../../../res/app_text';
import { PageController } from '../../../widgets/pager/page_controller';
import { showQelToast } from '../../../widgets/toast/qel_toast';

/** The page the deck's page view rests on. */
export const DECK_REST_PAGE = 2;

export type IndexChanged = (length: number, index: number) => void;

/** What a page position does to the deck: nothing, a refusal at an end, or a step. */
export type DeckStep = { kind: 'none' } | { kind: 'end'; first: boolean } | { kind: 'step'; index: number };

/** The step rule for page `page` with `length` cards and `index` in front (rest page `rest`). */
export function deckStepFor(page: number, rest: number, length: number, index: number): DeckStep {
  if (index >= length - 1 && page > rest + 0.3) return { kind: 'end', first: false };
  if (index < 1 && page < rest - 0.3) return { kind: 'end', first: true };
  if (length > 1) {
    if (page <= rest - 1) return { kind: 'step', index: index - 1 };
    if (page >= rest + 1) return { kind: 'step', index: index + 1 };
  }
  return { kind: 'none' };
}

export class InvestPageController {
  pageController: PageController | null = new PageController({ initialPage: DECK_REST_PAGE, keepPage: true, viewportFraction: 1 });
  currentIndex = 0;
  length = 0;
  private readonly listener = () => this.onScroll();

  constructor(private readonly onIndexChanged: IndexChanged) {
    this.pageController?.addListener(this.listener);
  }

  initLength(length: number, offset: number): void {
    this.length = length;
    this.currentIndex = Math.min(length - 1, offset);
  }

  insertEnd(count: number): void {
    this.length += count;
  }

  insertStart(count: number): void {
    this.length += count;
    this.currentIndex += count;
  }

  /** The fractional page of the page view, or null while none is shown. */
  get page(): number | null {
    const controller = this.pageController;
    return controller !== null && controller.hasClients ? controller.page : null;
  }

  private onScroll(): void {
    const controller = this.pageController;
    const page = this.page;
    if (controller === null || page === null) return;
    const step = deckStepFor(page, controller.initialPage, this.length, this.currentIndex);
    if (step.kind === 'none') return;
    if (step.kind === 'end') {
      showQelToast(step.first ? AppText.investListFirstItemToast : AppText.investListEndItemToast);
    } else {
      this.currentIndex = step.index;
      this.onIndexChanged(this.length, step.index);
    }
    controller.jumpToPage(controller.initialPage);
  }

  dispose(): void {
    this.pageController?.removeListener(this.listener);
    this.pageController?.dispose();
    this.pageController = null;
  }
}
