// The phone that the end-to-end tests and the benchmarks drive: Spanish, in Madrid.
export const phoneLocale = 'es-ES';
export const phoneTimeZone = 'Europe/Madrid';

/**
 * Puts this process (and what it starts) in the phone's zone, so that "today" worked out by the specs and the
 * stand-ins is the browser's today; apart, every test that names today fails for the hour or two around midnight.
 * Returns the machine's own zone setting.
 */
export function takePhoneTimeZone(): string | undefined {
  const machine = process.env.TZ;
  process.env.TZ = phoneTimeZone;
  return machine;
}
