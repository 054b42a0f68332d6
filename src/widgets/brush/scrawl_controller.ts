/** The brush layer of the face canvas: pens, undo and redo, the mirror switch. */
import { ValueSubject } from '../../runtime/subjects';
import type { PenConfig } from './pen';

export class ScrawlController {
  readonly undoSubject = new ValueSubject<boolean>(false);
  readonly redoSubject = new ValueSubject<boolean>(false);
  readonly mirrorSubject = new ValueSubject<boolean>(false);
  penConfig: PenConfig | null = null;

  changePenConfig(config: PenConfig): void {
    this.penConfig = config;
  }

  dispose(): void {
    void this.undoSubject.close();
    void this.redoSubject.close();
    void this.mirrorSubject.close();
  }
}
