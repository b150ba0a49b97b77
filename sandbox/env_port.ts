/**
 * A port from the environment variable `name`, as `npm start` and the sandbox alone read it:
 * unset or empty gives `fallback`, 0 a free port; anything but a port number throws.
 */
export function envPort(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  // Digits only: Number() would also take " 8947 ", "8.94e3" or "0x22F1", and " " as 0.
  const value = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(value <= 65535)) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}
