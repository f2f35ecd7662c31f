// Test and development builds only: the sign-in road's vendor stand-ins for browser tests.
import { installTraceDriver } from '@/platform/installTrace/testDriver';
import { jverificationDriver } from '@/platform/jverification/testDriver';
import { wechatSupportDriver } from '@/platform/wechatSupport/testDriver';
import { RoleUtils } from '@/core/roles/RoleUtils';

export const signinDriver = {
  jverification: jverificationDriver,
  installTrace: installTraceDriver,
  wechatSupport: wechatSupportDriver,
  // Starts a persona's creation as the mine tab will.
  toCreateRole: (type: string) => RoleUtils.toCreateRole(type),
};

export default signinDriver;
