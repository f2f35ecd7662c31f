// Which hosts a build users get must never be sent to: this machine (loopback) or a private network
// (a phone or a visitor reaches some machine of its own network, or none). One rule for the phone
// export's settings and the bundle check's scan.

/** The eight 16-bit groups of a bracketed IPv6 host as the URL parser writes it ("[::ffff:7f00:1]"). */
function ipv6Groups(host) {
  const inner = host.slice(1, -1).toLowerCase();
  const [head, tail = null] = inner.split('::');
  const part = (text) => (text ? text.split(':').map((group) => parseInt(group, 16)) : []);
  const front = part(head);
  const back = tail === null ? [] : part(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

/** 'loopback' for 127/8 and 0.0.0.0; 'private' for 10/8, 172.16/12, 192.168/16 and 169.254/16 (link-local). */
function ipv4Kind(first, second, third, fourth) {
  if (first === 127 || first + second + third + fourth === 0) return 'loopback';
  if (first === 10 || (first === 172 && second >= 16 && second <= 31) || (first === 192 && second === 168) || (first === 169 && second === 254)) return 'private';
  return null;
}

function ipv6Kind(groups) {
  if (groups.slice(0, 5).every((group) => group === 0)) {
    if (groups[5] === 0 && groups[6] === 0 && groups[7] <= 1) return 'loopback';
    // IPv4-mapped (::ffff:a.b.c.d) and -compatible (::a.b.c.d) forms name what their IPv4 address names.
    if (groups[5] === 0xffff || groups[5] === 0) return ipv4Kind(groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff);
    return null;
  }
  // fc00::/7 (unique local, in use as fd00::/8) and fe80::/10 (link-local).
  if ((groups[0] & 0xfe00) === 0xfc00 || (groups[0] & 0xffc0) === 0xfe80) return 'private';
  return null;
}

/**
 * What a host the URL parser has normalised names: 'loopback' (IPv4 127/8 in every spelling the parser
 * accepts, 0.0.0.0, ::1, ::, IPv4-mapped or -compatible forms of those, localhost and its subdomains),
 * 'private' (the private and link-local IPv4 ranges, unique-local and link-local IPv6, and the IPv4
 * ranges' mapped forms), or null for any other host.
 */
function localHostKind(hostname) {
  const host = hostname.replace(/\.$/, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (ipv4) return ipv4Kind(...ipv4.slice(1).map(Number));
  if (!host.startsWith('[')) return null;
  return ipv6Kind(ipv6Groups(host));
}

/** The kind of the host of an address ("http://10.0.0.7:9"), or null for any other host or a text that is no address. */
function localAddressKind(address) {
  try {
    return localHostKind(new URL(address).hostname);
  } catch {
    return null;
  }
}

module.exports = { localAddressKind, localHostKind };
