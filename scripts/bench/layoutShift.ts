// Shifts less than 1 s apart belong to one session window, which lasts at most 5 s.
const SESSION_GAP_MS = 1000;
const SESSION_MAX_MS = 5000;

/** Layout shift as the web's vitals count it: the largest session window's sum. */
export function cumulativeLayoutShift(shifts: [number, number][]): number {
  let largest = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const [start, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (start - last >= SESSION_GAP_MS || start - first >= SESSION_MAX_MS) {
      sum = 0;
      first = start;
    }
    sum += value;
    last = start;
    largest = Math.max(largest, sum);
  }
  return largest;
}
