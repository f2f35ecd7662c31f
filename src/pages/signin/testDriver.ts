// Test and development builds only: the sign-in road's vendor stand-ins for browser tests.
import { installTraceDriver } from '@/platform/installTrace/testDriver';
import { jverificationDriver } from '@/platform/jverification/testDriver';
import { wechatSupportDriver } from '@/platform/wechatSupport/testDriver';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';

export const signinDriver = {
  jverification: jverificationDriver,
  installTrace: installTraceDriver,
  wechatSupport: wechatSupportDriver,
  // Starts a persona's creation as the mine tab will.
  toCreateRole: (type: string) => RoleUtils.toCreateRole(type),
  /** Opens the older registration road at its video gate. */
  openRegisterVideo: () => NavigationHelper.resetTo('RegisterVideo'),
  /** What the video screen says once the newbie video has played to its end in registration mode. */
  registerVideoEnded: () => AppEventBus.emit('refresh_register_video', true),
};

export default signinDriver;
