/**
 * A list's scroll controller that remembers where its list last stood: a
 * list built again (after a label switch, or when the drawing tab's panel is
 * rebuilt) starts at that offset.
 */
import { ScrollController, type ScrollPosition } from '../../../util/scroll_controller';

export class KeepPositionScrollController extends ScrollController {
  /** The offset the list last had. */
  lastOffset = 0;

  constructor(options: ConstructorParameters<typeof ScrollController>[0] = {}) {
    super(options);
    this.addListener(() => {
      if (this.hasClients) this.lastOffset = this.offset;
    });
  }

  /** The new position starts at the last offset. */
  override attach(position: ScrollPosition): void {
    super.attach(position);
    if (this.lastOffset !== 0) position.setPixels(this.lastOffset);
  }
}
