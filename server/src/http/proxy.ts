// Whose X-Forwarded-For entries are believed, so that per-address limits see the client behind a
// proxy and never an address a client wrote itself. A list of proxy addresses is Fastify's own
// form. A hop count is ours: Fastify refuses bare hop counts, because a client that reaches the
// port directly could then name any address; here the nearest hop must come from a private,
// loopback or link-local address, where proxies in front of a server sit and internet clients do not.
import { BlockList, isIP } from 'node:net';
import type { FastifyServerOptions } from 'fastify';
import type { Config } from '../config.js';

const NEAR = new BlockList();
for (const [network, bits] of [
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
] as const) {
  NEAR.addSubnet(network, bits, 'ipv4');
}
for (const [network, bits] of [
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  NEAR.addSubnet(network, bits, 'ipv6');
}

// IPv4-mapped IPv6 addresses (a server listening on "::") are checked as the IPv4 address they hold.
const isNear = (address: string) => NEAR.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4');

export function trustProxyOption(setting: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof setting !== 'number') return setting;
  // hop 0 is the connection itself, hop 1 the last X-Forwarded-For entry, and so on.
  return (address, hop) => hop < setting && (hop > 0 || isNear(address));
}
