// Runs a test's body in another time zone. Node reads TZ again whenever it is
// set, so the dates made inside are that zone's local times.
export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
