/**
 * The colour scheme of the part editor: the palette and the quick colours
 * from the server (loaded once per visit), the colour chosen for each garment
 * part and the revert point a cancelled colour panel returns to.
 *
 * Entry 0 of the palette is the custom-colour slot, which the HSL slider
 * rewrites for whichever part is being edited; so that one part's custom
 * colour is not lost to the next part's, the manager keeps a copy of the
 * custom colour each part was given.
 */
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import { HttpUtil } from '../../../http/http_util';
import { CreationApi } from '../api/creation_api';
import { ValueSubject, EventSubject } from '../../../runtime/subjects';
import type { BuildContext } from '../../../runtime/build_context';
import { ColorBean } from '../model/color_bean';
import { CreationPaintingBloc } from './creation_painting_bloc';


function copyOf(color: ColorBean): ColorBean {
  return Object.assign(new ColorBean(), { id: color.id, value: color.value, type: color.type });
}

export class ColorSelectManager {
  /** The app-wide loading overlay the palette's load waits under. */
  constructor(private readonly overlay: LoadingOverlay) {}

  readonly colorList: ColorBean[] = [];
  readonly outColorSubject = new ValueSubject<ColorBean[]>();
  readonly loadingSubject = new ValueSubject<boolean>();
  readonly selectSubject = new EventSubject<void>();
  isLoaded = false;
  /** The colour id chosen for each garment part, by part id; null once the part's colour was cleared. */
  readonly selectedColors = new Map<number, number | null>();
  firstReverseColor: ColorBean | null = null;
  readonly fillTipGroups: number[] = [];
  /** The custom colour each part was given, by part id. */
  private readonly customColors = new Map<number, ColorBean>();

  /** Loads the palette and the quick colours, until it has succeeded once. */
  async initData(context: BuildContext | null): Promise<void> {
    if (this.isLoaded) return;
    this.loadingSubject.addIfNotClose(true);
    await whileLoading(this.overlay, async () => {
      try {
        const scheme = await CreationApi.getColorScheme(context);
        if (scheme !== null) {
          this.colorList.push(...scheme.list);
          const out = scheme.out;
          this.outColorSubject.addIfNotClose(out);
          CreationPaintingBloc.sColorList = out.map(copyOf);
          this.isLoaded = true;
        }
      } catch (e) {
        HttpUtil.dealHttpError(context, e);
      }
    });
    this.loadingSubject.addIfNotClose(false);
  }

  /** Records the colour of a part (none clears it; the part's entry stays). */
  selectColor(partId: number, colorId: number | null): void {
    this.selectedColors.set(partId, colorId);
    const custom = this.colorList[0];
    if (custom && colorId !== null && colorId === custom.id) this.customColors.set(partId, copyOf(custom));
    this.selectSubject.addIfNotClose();
  }

  /** The colour a part carries now: its own custom colour, or the palette entry; none without one. */
  colorOf(partId: number): ColorBean | null {
    const id = this.selectedColors.get(partId);
    if (id === undefined || id === null) return null;
    const custom = this.colorList[0];
    if (custom && id === custom.id) {
      const own = this.customColors.get(partId);
      if (own) return copyOf(own);
    }
    const entry = this.colorList.find((c) => c.id === id);
    return entry ? copyOf(entry) : null;
  }

  /** Makes the part's present colour the one a cancelled colour panel returns to. */
  setFirstReverseColor(partId: number): void {
    this.firstReverseColor = this.colorOf(partId);
  }

  dispose(): void {
    this.outColorSubject.close();
    this.selectSubject.close();
    this.loadingSubject.close();
  }
}
