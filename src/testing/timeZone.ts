/**
 * Runs `check` with the process in the time zone `zone` (an IANA name), then puts the suite's zone
 * back (vitest.config.ts pins it). Dates built and read inside follow that zone; an
 * `Intl.DateTimeFormat` made before keeps the zone it was made in.
 */
export function inTimeZone<T>(zone: string, check: () => T): T {
  const suiteZone = process.env.TZ;
  process.env.TZ = zone;
  try {
    return check();
  } finally {
    if (suiteZone === undefined) delete process.env.TZ;
    else process.env.TZ = suiteZone;
  }
}
