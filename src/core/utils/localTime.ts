// Local dates and times in the fixed forms of the log and the request headers, written out by
// hand: they are made for every log entry and every request.

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local date as "yyyy-MM-dd". */
export function localDateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Local time as "HH:mm:ss". */
export function localTimeText(d: Date): string {
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function localMillisText(d: Date): string {
  return `${localDateText(d)} ${localTimeText(d)}.${pad(d.getMilliseconds(), 3)}`;
}
