/** The display's frame interval: a frame later than this by a whole interval was dropped. */
const FRAME_MS = 1000 / 60;

export type Smoothness = { frames: number; dropped: number; largestGapMs: number };

/** Frames drawn, frames dropped and the longest wait between two frames, from frame times. */
export function smoothness(times: number[]): Smoothness {
  let dropped = 0;
  let largestGapMs = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    largestGapMs = Math.max(largestGapMs, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { frames: times.length, dropped, largestGapMs };
}
