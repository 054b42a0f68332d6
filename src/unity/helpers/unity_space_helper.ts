/**
 * The scene helper of the personal-space editor.
 *
 * It drives the engine's room-editing scene (loads a layout, reads the edited
 * layout back, adds furniture, switches delete mode and the camera, captures
 * a thumbnail) and reports the engine's editing state and furniture changes.
 * What a layout needs before the scene may load it is fetched by
 * `UnitySpaceDownload` (unity_space_download.ts), which only the editor uses.
 *
 * Each request that waits for an answer keeps one pending slot: a newer
 * request of the same kind replaces the older one, which then never
 * completes, and the next answer of that kind completes the newer one.
 */
import { Pair } from '../../model/pair';
import { EventSubject } from '../../runtime/subjects';
import { UnityHelper } from './unity_helper';
import { UnityProductHelper } from './unity_product_helper';

/** The engine's editing states, in the order of the numbers it sends (0, 1, 2). */
export enum UnitySpaceState {
  idle = 'idle',
  edit = 'edit',
  notPlaceable = 'notPlaceable',
}

const STATE_ORDER: readonly UnitySpaceState[] = [UnitySpaceState.idle, UnitySpaceState.edit, UnitySpaceState.notPlaceable];

/** The text form of a state: "UnitySpaceState." and the member's name. */
export function unitySpaceStateText(state: UnitySpaceState): string {
  return `UnitySpaceState.${state}`;
}

/** The state the engine's number stands for; an unknown number is `idle`. */
export function mapToSpaceState(n: unknown): UnitySpaceState {
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < STATE_ORDER.length ? STATE_ORDER[n] : UnitySpaceState.idle;
}

/** The size of a space thumbnail. */
const THUMB_SIZE = Object.freeze({ width: 544, height: 408 });
function textArg(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export class UnitySpaceHelper extends UnityHelper {
  /** The editing states the engine reports (only later ones reach a listener). */
  readonly stateSubject = new EventSubject<UnitySpaceState>();
  setDataCallback: ((result: boolean, data: string) => void) | null = null;
  addItemCallback: ((result: number, data: string) => void) | null = null;
  getDataCallback: ((data: string) => void) | null = null;
  /** Set by the space editor: every furniture update (false) or deletion (true). */
  furnitureChangeCallback: ((deleted: boolean, data: string) => void) | null = null;

  /** Captures the edited space; the picture's path, or null when the capture failed. */
  getThumb(): Promise<string | null> {
    return new Promise((resolve) => {
      UnityProductHelper.shared().getUnityImageCallback = (ok, path) => resolve(ok ? (path ?? null) : null);
      this.sendMessage('editRoomCaptureScene', JSON.stringify(THUMB_SIZE));
    });
  }

  /** Places one item (its JSON); the engine's result code (0: placed) and the placed item's data. */
  addItem(itemJson: string): Promise<Pair<number, string>> {
    return new Promise((resolve) => {
      this.addItemCallback = (result, data) => resolve(new Pair(result, data));
      this.sendMessage('editRoomAddFurniture', itemJson);
    });
  }

  /** Loads a layout (its JSON) into the scene. */
  setData(
    data: string,
    options: { needInitData?: boolean; needLoadSpace?: boolean } = {},
  ): Promise<Pair<boolean, string>> {
    return new Promise((resolve) => {
      this.setDataCallback = (result, answer) => resolve(new Pair(result, answer));
      this.sendMessage(
        'editRoomSetData',
        JSON.stringify({
          data,
          needInitData: options.needInitData ?? false,
          needLoadSpace: options.needLoadSpace ?? false,
        }),
      );
    });
  }

  /** The layout JSON the engine holds now. */
  getData(): Promise<string> {
    return new Promise((resolve) => {
      this.getDataCallback = resolve;
      this.sendMessage('editRoomGetData', '');
    });
  }

  changeDeleteMode(del: boolean): void {
    this.sendMessage('editRoomEnterDeleteMode', JSON.stringify({ del }));
  }

  changePerspective(perspective: boolean): void {
    this.sendMessage('editRoomSwitchCamera', JSON.stringify({ perspective }));
  }

  override handleMessage(method: string, args?: Readonly<Record<string, unknown>> | null): boolean {
    const map = args ?? {};
    switch (method) {
      case 'unityEditRoomStateCallback':
        this.stateSubject.addIfNotClose(mapToSpaceState(map.state));
        return true;
      case 'unityEditRoomSetDataCallback': {
        this.takeCallback('setDataCallback')?.(map.result === true, textArg(map.data));
        return true;
      }
      case 'unityEditRoomGetDataCallback': {
        this.takeCallback('getDataCallback')?.(textArg(map.data));
        return true;
      }
      case 'unityEditRoomAddFurnitureCallback': {
        const callback = this.addItemCallback;
        this.addItemCallback = null;
        // A result that is no whole number cannot mean "placed" (0).
        const result = typeof map.result === 'number' && Number.isInteger(map.result) ? map.result : -1;
        callback?.(result, textArg(map.data));
        return true;
      }
      case 'unityEditRoomFurnitureUpdateCallback':
        this.furnitureChangeCallback?.(false, textArg(map.data));
        return true;
      case 'unityEditRoomFurnitureDeleteCallback':
        this.furnitureChangeCallback?.(true, textArg(map.data));
        return true;
      default:
        return false;
    }
  }

  override dispose(): void {
    void this.stateSubject.close();
  }
}
