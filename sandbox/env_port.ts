/**
 * A port from the environment variable `name`, as `npm start` and the sandbox alone read it:
 * unset or empty gives `fallback`, 0 a free port; anything but a port number throws.
 */
export function envPort(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}
