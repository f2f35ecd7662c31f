// Test and development builds only: the sign-in road's vendor stand-ins for browser tests.
import { installTraceDriver } from '@/platform/installTrace/testDriver';
import { jverificationDriver } from '@/platform/jverification/testDriver';
import { wechatSupportDriver } from '@/platform/wechatSupport/testDriver';

export const signinDriver = {
  jverification: jverificationDriver,
  installTrace: installTraceDriver,
  wechatSupport: wechatSupportDriver,
};

export default signinDriver;
