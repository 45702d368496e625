// Whom a limit counts: one IPv4 address, or one IPv6 /64. A single IPv6 subscriber is
// usually given a whole /64 (or more), so counting per IPv6 address would let one client
// take 2^64 fresh budgets.
import net from 'node:net';

/** The IPv6 address's eight groups as numbers, or undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  if (net.isIPv6(address) === false) return undefined;
  // A zone (fe80::1%eth0) names an interface of this host, not a client.
  const bare = address.split('%')[0] ?? '';
  const [head = '', tail] = bare.split('::') as [string, string | undefined];
  const parse = (part: string): number[] => {
    if (part === '') return [];
    const groups: number[] = [];
    for (const group of part.split(':')) {
      if (group.includes('.')) {
        // An embedded IPv4 address fills the last two groups.
        const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
        groups.push((a << 8) | b, (c << 8) | d);
      } else groups.push(parseInt(group, 16));
    }
    return groups;
  };
  const start = parse(head);
  const end = tail === undefined ? [] : parse(tail);
  return [...start, ...Array<number>(8 - start.length - end.length).fill(0), ...end];
}

/** The key a client's address is counted under: IPv4 as it is, IPv6 by its /64. */
export function clientKey(address: string | undefined): string {
  if (address === undefined || address === '') return 'unknown';
  const groups = ipv6Groups(address);
  if (groups === undefined) return address;
  // An IPv4 client of a dual-stack socket (::ffff:192.0.2.1) is that IPv4 client.
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
