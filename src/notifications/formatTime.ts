const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

// Made on first use: building an Arabic date format costs tens of milliseconds on a phone, and
// this module loads with every start while few starts show a notification older than a week.
let shortMonth: Intl.DateTimeFormat | undefined;
const monthName = (date: Date) =>
  (shortMonth ??= new Intl.DateTimeFormat('ar-EG', { month: 'short' })).format(date);

/** The age of a notification as a short Arabic text, from its creation time. */
export function formatTime(createdAt: string, now: number = Date.now()): string {
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return '';
  // A clock running behind the backend's would give a negative age.
  const s = Math.max(0, Math.floor((now - created) / 1000));
  if (s < MINUTE) return `منذ ${s} ثانية`;
  if (s < HOUR) return `منذ ${Math.floor(s / MINUTE)} دقيقة`;
  if (s < DAY) return `منذ ${Math.floor(s / HOUR)} ساعة`;
  if (s < WEEK) return `منذ ${Math.floor(s / DAY)} يوم`;
  const date = new Date(created);
  return `${date.getDate()} ${monthName(date)}`;
}
