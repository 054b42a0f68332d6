/**
 * Estimates a finger's release velocity from its recent movement samples: a
 * least-squares line through the samples of the last 100 ms, stopping at a
 * pause of more than 40 ms (the finger had stopped before it lifted).
 */
import { Offset, Velocity } from './events';

const horizonMs = 100;
const assumePointerStoppedMs = 40;
const historySize = 20;

interface Sample {
  time: number;
  position: Offset;
}

function slope(times: number[], values: number[]): number {
  const n = times.length;
  const meanT = times.reduce((a, b) => a + b, 0) / n;
  const meanV = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (times[i] - meanT) * (values[i] - meanV);
    den += (times[i] - meanT) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  /** Adds a sample; `time` in milliseconds. */
  addPosition(time: number, position: Offset): void {
    this.samples.push({ time, position });
    if (this.samples.length > historySize) this.samples.shift();
  }

  getVelocity(): Velocity {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return Velocity.zero;
    const used: Sample[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.time - sample.time > horizonMs || previous.time - sample.time > assumePointerStoppedMs) break;
      used.push(sample);
      previous = sample;
    }
    if (used.length < 2) return Velocity.zero;
    // Seconds, so the slopes come out in pixels per second.
    const times = used.map((s) => (s.time - newest.time) / 1000);
    const vx = slope(times, used.map((s) => s.position.dx));
    const vy = slope(times, used.map((s) => s.position.dy));
    return new Velocity(new Offset(vx, vy));
  }
}
