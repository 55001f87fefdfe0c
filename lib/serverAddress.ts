/**
 * Rules for a school's own server, entered on a phone: the address is read as an origin, and must
 * be `https://`, or in a development build a local address (this machine, a home or office
 * network, a `.local` name) over either scheme.
 */

/** Addresses that only a development build may use, over http too. */
export function isLocalHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '127.0.0.1' ||
    /^10(\.\d{1,3}){3}$/.test(hostname) ||
    /^192\.168(\.\d{1,3}){2}$/.test(hostname) ||
    hostname.endsWith('.local')
  );
}

export type ServerAddress = { origin: string } | { problem: string };

/** The origin of the address typed (a bare host name is taken as https), or what is wrong with it. */
export function serverAddress(typed: string, development: boolean): ServerAddress {
  const text = typed.trim();
  if (text === '') return { problem: "Enter the server's address." };
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return { problem: 'That is not a web address.' };
  }
  const local = development && isLocalHost(url.hostname);
  if (url.protocol === 'https:' || (local && url.protocol === 'http:')) return { origin: url.origin };
  return { problem: 'The address must start with https://.' };
}
