// The client a request comes from, and the network it belongs to, as the limits count them.
// IPv4 addresses written as IPv6 count as IPv4.
import { isIPv4, isIPv6 } from 'node:net';

/** The address as IPv4 when it is IPv4 written as IPv6. */
export function plainAddress(address: string): string {
  return /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1] ?? address;
}

/** The first four groups of an IPv6 address, without leading zeros. */
function ipv6Prefix64(address: string): string {
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const headParts = head === '' ? [] : head.split(':');
  const tailParts = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...headParts, ...Array<string>(8 - headParts.length - tailParts.length).fill('0'), ...tailParts]
    : headParts;
  return groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')
    .concat('::/64');
}

/**
 * One customer's network for the send limits (IPv4 /24, IPv6 /64): what one customer usually
 * holds.
 */
export function addressGroup(address: string): string {
  const v4 = plainAddress(address);
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  if (!isIPv6(address)) return address;
  return ipv6Prefix64(address);
}

/**
 * One client: an IPv4 address, or an IPv6 /64, which a single customer is given whole and can
 * take any address of.
 */
export function clientKey(address: string): string {
  const v4 = plainAddress(address);
  return isIPv4(v4) || !isIPv6(address) ? v4 : ipv6Prefix64(address);
}
