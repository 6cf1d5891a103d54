export type StepState = 'done' | 'current' | 'waiting';

export const STEPS = [
  { status: 'pending', label: 'قيد الانتظار' },
  { status: 'shipped', label: 'تم الشحن' },
  { status: 'complete', label: 'مكتمل' },
] as const;

/** Steps before the order's status are done, its own is current; an unknown status has none. */
export function stepStates(status: string | undefined): StepState[] {
  const c = STEPS.findIndex((step) => step.status === status);
  return STEPS.map((_, i) => {
    if (c === -1 || i > c) return 'waiting';
    return i < c ? 'done' : 'current';
  });
}
