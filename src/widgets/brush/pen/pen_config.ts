/** The configuration of one brush stroke. */
export class PenConfig {
  mirror: boolean | null = null;
  scale = 1;
}
