/**
 * Simplified and traditional Chinese characters, one UTF-16 unit to one,
 * from the table asset "convert/ts.tab": pairs of units, traditional first.
 */
import { rootBundle } from '../../../util/image/custom_asset_image';

export const CONVERT_TABLE_ASSET = 'convert/ts.tab';

export class JChineseConverter {
  private static _instance: JChineseConverter | null = null;
  readonly t2sMap = new Map<string, string>();
  readonly s2tMap = new Map<string, string>();
  /** Completes when the table has been read (or failed to be). */
  readonly ready: Promise<void>;

  private constructor() {
    // Reading starts with construction and nothing waits for it here: until ready completes both
    // maps are empty, and texts come back unchanged.
    this.ready = this.init();
  }

  static get instance(): JChineseConverter {
    return JChineseConverter._getInstance();
  }

  private static _getInstance(): JChineseConverter {
    JChineseConverter._instance ??= new JChineseConverter();
    return JChineseConverter._instance;
  }

  /** Forgets the converter (tests). */
  static resetForTest(): void {
    // The next use of instance builds a new converter, which reads the table again from the bundle
    // set at that time.
    JChineseConverter._instance = null;
  }

  async init(): Promise<void> {
    const table = await this.loadTable();
    for (let i = 0; i + 1 < table.length; i += 2) {
      const a = table[i];
      const b = table[i + 1];
      // A repeated key keeps its last pair, separately in each direction. The pairs "ab" and "cb"
      // turn both a and c into b, but b back into c only.
      this.t2sMap.set(a, b);
      this.s2tMap.set(b, a);
    }
  }

  async loadTable(): Promise<string> {
    const text = await this.loadAsset();
    // The length counts UTF-16 units after decoding. Throwing here, before init fills the maps,
    // keeps a damaged table from being used in part.
    if (text.length % 2 !== 0) throw new Error('The conversion table may be damaged or not exists');
    return text;
  }

  async loadAsset(): Promise<string> {
    return new TextDecoder('utf-8').decode(await rootBundle().load(CONVERT_TABLE_ASSET));
  }

  /**
   * Looks up one UTF-16 unit at a time and keeps a unit that has no entry, so the result is as
   * long as the text.
   */
  private static map(map: Map<string, string>, text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      const to = map.get(unit);
      out += to ? to : unit;
    }
    return out;
  }

  t2s(text: string): string {
    return JChineseConverter.map(this.t2sMap, text);
  }

  s2t(text: string): string {
    return JChineseConverter.map(this.s2tMap, text);
  }
}
