/** A list scroll controller that starts every new list position at its last offset. */
import { ScrollController } from '../../../util/scroll_controller';

export class KeepPositionScrollController extends ScrollController {
  lastOffset = 0;
}
