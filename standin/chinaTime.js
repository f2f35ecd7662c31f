'use strict';
// The service writes its dates and times in China time (UTC+8, no summer time), whatever zone the
// machine running the stand-in is in.
const OFFSET_MS = 8 * 3600 * 1000;
const two = (n) => String(n).padStart(2, '0');

function parts(ms) {
  const d = new Date(Number(ms) + OFFSET_MS);
  return { date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`, time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}` };
}

/** "YYYY-MM-DD hh:mm:ss" in China time. */
function stamp(ms) {
  const { date, time } = parts(ms);
  return `${date} ${time}`;
}

/** "YYYY-MM-DD hh:mm" in China time. */
const minuteStamp = (ms) => stamp(ms).slice(0, 16);

/** "YYYY-MM-DD", the China date. */
const chinaDate = (ms) => parts(ms).date;

/** The China date shifted by whole days, at the given China clock time ("hh:mm:ss"). */
const chinaDay = (ms, daysAgo, clock) => `${chinaDate(Number(ms) - daysAgo * 86400000)} ${clock}`;

/** ISO 8601 with the China zone: "YYYY-MM-DDThh:mm:ss+08:00". */
function isoStamp(ms) {
  const { date, time } = parts(ms);
  return `${date}T${time}+08:00`;
}

module.exports = { stamp, minuteStamp, chinaDate, chinaDay, isoStamp };
