/**
 * The two lines of a progress step's time: "MM-dd" and the time on the 12-hour clock without a
 * marker ("14:05" shows "02:05", "00:30" shows "12:30"). The server's wall-clock digits are used
 * as they are, so the device's time zone never moves a step to another day.
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

const pad = (n: number): string => String(n).padStart(2, '0');

export function stepTimeLines(time: string | undefined): { date: string; clock: string } {
  const match = ISO_DATE_TIME.exec(time?.trim() ?? '');
  if (!match) return { date: '', clock: '' };
  const [, , month, day, hourText, minute] = match;
  const hour = Number(hourText);
  if (Number(month) > 12 || Number(day) > 31 || hour > 23 || Number(minute) > 59)
    return { date: '', clock: '' };
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return { date: `${month}-${day}`, clock: `${pad(twelve)}:${minute}` };
}
