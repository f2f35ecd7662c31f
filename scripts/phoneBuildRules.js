// What a production phone build needs from its build-time settings. A phone has no page origin to
// fall back to, so without the service's address every request would go to the phone itself; and a
// release build sends nothing in the clear, so every address it is given must be https.
const PREFIX = 'EXPO_PUBLIC_QUENZO_';
const BASE = `${PREFIX}BASE_URL`;
// Settings that hold addresses (lists are comma-separated); `…_HOSTS` are bare host names, not addresses.
const ADDRESS_NAME = /_(URL|URLS|HOST|ORIGINS|UNIVERSAL_LINK)$/;
const WEB_SCHEME = /^(https?:)?\/\//i;

/** The eight 16-bit groups of a bracketed IPv6 host as the URL parser writes it ("[::ffff:7f00:1]"). */
function ipv6Groups(host) {
  const inner = host.slice(1, -1).toLowerCase();
  const [head, tail = null] = inner.split('::');
  const part = (text) => (text ? text.split(':').map((group) => parseInt(group, 16)) : []);
  const front = part(head);
  const back = tail === null ? [] : part(tail);
  return [...front, ...new Array(8 - front.length - back.length).fill(0), ...back];
}

const ipv4Loopback = (first, second, third, fourth) => first === 127 || first + second + third + fourth === 0;

/** Whether a host the URL parser has normalised names this machine: IPv4 127/8 (every spelling the
 * parser accepts becomes dotted decimal), 0.0.0.0, ::1, ::, IPv4-mapped or -compatible forms of
 * those, localhost and its subdomains. */
function isLoopbackHost(hostname) {
  const host = hostname.replace(/\.$/, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const ipv4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (ipv4) return ipv4Loopback(...ipv4.slice(1).map(Number));
  if (!host.startsWith('[')) return false;
  const groups = ipv6Groups(host);
  if (groups.slice(0, 5).some(Boolean)) return false;
  if (groups[5] === 0 && groups[6] === 0 && groups[7] <= 1) return true;
  if (groups[5] !== 0xffff && groups[5] !== 0) return false;
  return ipv4Loopback(groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff);
}

/** The problem with one address of a setting, or null when it is an https address off this machine. */
function addressProblem(name, value, platform) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address ("${value}"): a production ${platform} build needs https://… addresses.`;
  }
  if (url.protocol !== 'https:') return `${name} is not an https address ("${value}"): a production ${platform} build sends nothing in the clear.`;
  if (isLoopbackHost(url.hostname)) return `${name} is a loopback address ("${value}"): on a phone it names the phone itself; give the service's address.`;
  return null;
}

/** The problem with a production phone build's base address, naming its setting; null when it is sound. */
function baseAddressProblem(env, platform) {
  const value = (env[BASE] || '').trim();
  if (!value) return `${BASE} is empty: a production ${platform} build needs the service's address (https://…/api).`;
  return addressProblem(BASE, value, platform);
}

/** Every problem with a production phone build's settings: the base address, then each other address setting. */
function phoneSettingsProblems(env, platform) {
  const problems = [baseAddressProblem(env, platform)];
  for (const [name, raw] of Object.entries(env)) {
    if (!name.startsWith(PREFIX) || name === BASE || typeof raw !== 'string') continue;
    const values = raw.split(',').map((item) => item.trim()).filter(Boolean);
    if (!ADDRESS_NAME.test(name) && !values.some((item) => WEB_SCHEME.test(item))) continue;
    for (const value of values) problems.push(addressProblem(name, value, platform));
  }
  return problems.filter(Boolean);
}

/** Whether Metro is building what ships on a phone: android or ios, not a development or test build. */
function isProductionPhoneBuild(env, platform, dev) {
  return (platform === 'android' || platform === 'ios') && !dev && env.EXPO_PUBLIC_TEST_BUILD !== '1';
}

module.exports = { baseAddressProblem, isLoopbackHost, isProductionPhoneBuild, phoneSettingsProblems };
