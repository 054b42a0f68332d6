/**
 * A span of time, kept in whole microseconds like the phone toolkit's
 * duration type. Screens and services pass these instead of bare numbers
 * wherever a time span is meant.
 */
export class Duration {
  static readonly zero = new Duration(0);

  /** The span in microseconds (whole, may be negative). */
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    this.inMicroseconds = Math.trunc(microseconds);
  }

  static of(parts: {
    days?: number;
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    const us =
      (parts.days ?? 0) * 86_400_000_000 +
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1_000 +
      (parts.microseconds ?? 0);
    return new Duration(us);
  }

  static ms(milliseconds: number): Duration {
    return new Duration(milliseconds * 1000);
  }

  static seconds(seconds: number): Duration {
    return new Duration(seconds * 1_000_000);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / 60_000_000);
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / 3_600_000_000);
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / 86_400_000_000);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  times(factor: number): Duration {
    return new Duration(Math.round(this.inMicroseconds * factor));
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    const neg = this.inMicroseconds < 0;
    const us = Math.abs(this.inMicroseconds);
    const h = Math.floor(us / 3_600_000_000);
    const m = Math.floor((us % 3_600_000_000) / 60_000_000);
    const s = Math.floor((us % 60_000_000) / 1_000_000);
    const frac = us % 1_000_000;
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    return `${neg ? '-' : ''}${h}:${pad(m, 2)}:${pad(s, 2)}.${pad(frac, 6)}`;
  }
}

/** Anything that takes a time span accepts a Duration or a number of milliseconds. */
export type DurationLike = Duration | number;

export function toMs(d: DurationLike): number {
  return typeof d === 'number' ? d : d.inMicroseconds / 1000;
}
