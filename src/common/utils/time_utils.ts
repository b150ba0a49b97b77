const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export const TimeUtils = {
  /** Local date and time as "yyyy-MM-dd HH:mm:ss"; "" for a value that is not a time. */
  toFormatTime(millis: number): string {
    const date = new Date(millis);
    if (!Number.isFinite(millis) || Number.isNaN(date.getTime())) return '';
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  },
};
