// Test controls of the WeChat open-API check; imported only by tests and the test build.
import { wechatSupportStandin } from './standIn';

export const wechatSupportDriver = {
  setSupported(supported: boolean): void {
    wechatSupportStandin.supported = supported;
  },
  checks: () => wechatSupportStandin.checks,
  reset(): void {
    wechatSupportStandin.reset();
  },
};

export default wechatSupportDriver;
