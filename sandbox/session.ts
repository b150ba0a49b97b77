/**
 * The login and device values the host simulator hands to the module. The sandbox accepts only
 * requests whose cookie carries this login. The ticket and uid can be replaced through the
 * environment so that a shared machine does not have to rely on the published defaults.
 */
export const SIM_LOGIN = {
  adealerapiAuthTicket: process.env.SANDBOX_AUTH_TICKET ?? 'sim-ticket-7f3a9c',
  uid: process.env.SANDBOX_UID ?? '100233',
};

export const SIM_DEVICE = {
  deviceModel: 'Pixel 8',
  osv: '14',
  os: 'android',
  ip: '10.0.2.15',
  macAddress: '02:00:00:00:00:00',
  appv: '6.12.0',
  imei: 'sim-imei-0001',
  deviceId: 'sim-device-0001',
  clientsrc: 'seller-app',
  channelId: 'official',
};

export interface LoginValues {
  adealerapiAuthTicket: string;
  uid: string;
}

/** Splits a "name=value;name=value;" cookie header; later pairs win. */
export function parseCookie(header: string | undefined): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    pairs.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return pairs;
}

export function isLoggedIn(header: string | undefined, login: LoginValues): boolean {
  const pairs = parseCookie(header);
  return pairs.get('adealerapiAuthTicket') === login.adealerapiAuthTicket && pairs.get('uid') === login.uid;
}
