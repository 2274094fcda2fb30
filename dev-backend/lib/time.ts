// Times are kept as whole Unix seconds and sent as ISO-8601 in UTC with "Z":
// the app reads zone-less values as device-local time, which would shift every
// countdown by the device's offset from UTC.

export type Clock = () => number;

export function seconds(clock: Clock): number {
  return Math.floor(clock() / 1000);
}

export function isoTimestamp(unixSeconds: number | null | undefined): string | null {
  if (unixSeconds === null || unixSeconds === undefined) return null;
  return new Date(unixSeconds * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function days(n: number): string {
  if (n === 1) return 'يوم واحد';
  if (n === 2) return 'يومان';
  if (n <= 10) return `${n} أيام`;
  return `${n} يومًا`;
}

function hours(n: number): string {
  if (n === 1) return 'ساعة واحدة';
  if (n === 2) return 'ساعتان';
  if (n <= 10) return `${n} ساعات`;
  return `${n} ساعة`;
}

export function arabicMinutes(n: number): string {
  if (n === 1) return 'دقيقة واحدة';
  if (n === 2) return 'دقيقتين';
  if (n <= 10) return `${n} دقائق`;
  return `${n} دقيقة`;
}

// The offer's remaining validity in words, as a supplier would say it.
export function arabicTimeLeft(remainingSeconds: number): string {
  if (remainingSeconds <= 0) return 'انتهت صلاحية العرض';
  const totalHours = Math.floor(remainingSeconds / 3600);
  const d = Math.floor(totalHours / 24);
  const h = totalHours % 24;
  if (d >= 1 && h >= 1) return `${days(d)} و${hours(h)}`;
  if (d >= 1) return days(d);
  if (h >= 1) return hours(h);
  return 'أقل من ساعة';
}
