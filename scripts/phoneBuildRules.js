// What a production phone build needs from its build-time settings. A phone has no page origin to
// fall back to, so without the service's address every request would go to the phone itself; and a
// release build sends nothing in the clear, so every address it is given must be https.
const { localHostKind } = require('./localAddress');

const PREFIX = 'EXPO_PUBLIC_QUENZO_';
const BASE = `${PREFIX}BASE_URL`;
// Settings that hold addresses (lists are comma-separated); `…_HOSTS` are bare host names, not addresses.
const ADDRESS_NAME = /_(URL|URLS|HOST|ORIGINS|UNIVERSAL_LINK)$/;
const WEB_SCHEME = /^(https?:)?\/\//i;

/** The problem with one address of a setting, or null when it is an https address off this machine and off private networks. */
function addressProblem(name, value, platform) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address ("${value}"): a production ${platform} build needs https://… addresses.`;
  }
  if (url.protocol !== 'https:') return `${name} is not an https address ("${value}"): a production ${platform} build sends nothing in the clear.`;
  const local = localHostKind(url.hostname);
  if (local === 'loopback') return `${name} is a loopback address ("${value}"): on a phone it names the phone itself; give the service's address.`;
  if (local === 'private') return `${name} is a private-network address ("${value}"): on a phone it names a machine of whatever network the phone is on; give the service's address.`;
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

module.exports = { baseAddressProblem, isProductionPhoneBuild, phoneSettingsProblems };
