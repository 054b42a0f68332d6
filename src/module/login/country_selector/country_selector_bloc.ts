/**
 * The country selector's bloc: the list on show (the full one or a search
 * result), the search text, and scrolling the list to a tag's group.
 */
import { BaseBloc } from '../../../bloc/base_bloc';
import { Curves } from '../../../runtime/animation/curves';
import type { BuildContext } from '../../../runtime/build_context';
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import { ValueSubject } from '../../../runtime/subjects';
import { ScreenUtil } from '../../../util/screen_util';
import { ScrollController } from '../../../util/scroll_controller';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { CountryHelper, type CountryData } from './country_helper';

/** Row heights in design units: a header (18, plus a top margin of 18 except in the first row) and a country row. */
export const TAG_HEIGHT = 18;
export const TAG_MARGIN = 18;
export const COUNTRY_ROW_HEIGHT = 53;

export class CountrySelectorBloc extends BaseBloc {
  readonly dataSubject = this.hold(new ValueSubject<CountryData>());
  readonly textSubject = this.hold(new ValueSubject<string>());
  readonly pageContext: BuildContext;
  readonly listScroll = new ScrollController();
  currentTag: string | null = null;
  readonly searchFocus = new FocusNode();
  readonly searchInput = new TextEditingController();
  readonly allData: CountryData;
  private closed = false;

  constructor(context: BuildContext) {
    super();
    this.pageContext = context;
    this.allData = CountryHelper.getInstance(context).getCountryData();
  }

  /** The page's first frame is drawn: the full list shows. */
  onFirstFrame(): void {
    this.dataSubject.addIfNotClose(this.allData);
  }

  private size(units: number): number {
    return ScreenUtil.getScaleSize(this.pageContext, units);
  }

  private jumpToTopAfterFrame(): void {
    addPostFrameCallback(() => {
      if (!this.closed && this.listScroll.hasClients) this.listScroll.jumpTo(0);
    });
  }

  useAllData(): void {
    this.dataSubject.addIfNotClose(this.allData);
    this.jumpToTopAfterFrame();
  }

  clearText(): void {
    this.searchInput.text = '';
    this.textSubject.addIfNotClose('');
    this.useAllData();
  }

  onTextChange(): void {
    const text = this.searchInput.text;
    this.textSubject.addIfNotClose(text);
    if (text !== '') this.doSearch({ autoSearch: true });
    else this.useAllData();
  }

  doSearch(options: { autoSearch?: boolean } = {}): void {
    if (!(options.autoSearch ?? false) && this.searchFocus.hasFocus) this.searchFocus.unfocus();
    this.dataSubject.addIfNotClose(CountryHelper.getInstance().getCountryData({ key: this.searchInput.text }));
    this.jumpToTopAfterFrame();
  }

  tagChanged(tag: string): void {
    if (tag === this.currentTag) return;
    this.currentTag = tag;
    void this.scrollTopIndex(tag);
  }

  scrollTopIndex(tag: string): Promise<void> {
    if (!this.listScroll.hasClients) return Promise.resolve();
    return this.listScroll.animateTo(this.getAnimateHeight(tag), { duration: 100, curve: Curves.easeIn });
  }

  /** The offset of the header `tag` in the rows on show; the height of all rows when it is not among them. */
  getAnimateHeight(tag: string): number {
    const rows = this.dataSubject.valueOrNull?.rows ?? [];
    let height = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      if (typeof row === 'string') {
        if (row === tag) break;
        height += this.size(i === 0 ? TAG_HEIGHT : TAG_HEIGHT + TAG_MARGIN);
      } else {
        height += this.size(COUNTRY_ROW_HEIGHT);
      }
    }
    return height;
  }

  override dispose(): void {
    this.closed = true;
    this.searchFocus.unfocus();
    super.dispose();
  }
}
