// What a production phone build needs from its build-time settings. A phone has no page origin to
// fall back to, so without the service's address every request would go to the phone itself.
const LOOPBACK_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:127(\.\d{1,3}){3}\])$/i;

/** The problem with a production phone build's base address, naming its setting; null when it is sound. */
function baseAddressProblem(env, platform) {
  const name = 'EXPO_PUBLIC_QUENZO_BASE_URL';
  const value = (env[name] || '').trim();
  if (!value) return `${name} is empty: a production ${platform} build needs the service's address (https://…/api).`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address ("${value}"): a production ${platform} build needs the service's address (https://…/api).`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `${name} is not an http(s) address ("${value}").`;
  if (LOOPBACK_HOST.test(url.hostname)) {
    return `${name} is a loopback address ("${value}"): on a phone it names the phone itself; give the service's address.`;
  }
  return null;
}

/** Whether Metro is building what ships on a phone: android or ios, not a development or test build. */
function isProductionPhoneBuild(env, platform, dev) {
  return (platform === 'android' || platform === 'ios') && !dev && env.EXPO_PUBLIC_TEST_BUILD !== '1';
}

module.exports = { baseAddressProblem, isProductionPhoneBuild };
