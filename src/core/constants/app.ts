import { isAndroid } from '@/platform/os';
import { px2dp } from '@/uikit/Theme';

export const appName = 'Quenzo';

// Height of the main screen's tab bar in points.
export const tabbarHeight = px2dp(isAndroid ? 110 : 98);

export const gBaseConfig = Object.freeze({
  pushToken: '',
  uniqueId: '',
  buildVersion: '1.0.0',
  iosCameraUsage: '需要使用您的相机来拍摄照片',
});

export const serverPath_dev = '';
export const serverPath_test = '';
export const serverPath_online = '';

export type ServerEnvironment = 'dev' | 'test' | 'online';

const serverPaths: Record<ServerEnvironment, string> = {
  dev: serverPath_dev,
  test: serverPath_test,
  online: serverPath_online,
};

const serverEnvironment: ServerEnvironment = 'online';

export const gServerPath = serverPaths[serverEnvironment];

// Texts of the leave-without-saving prompt.
export const gString = Object.freeze({
  leaveTitle: '提示',
  leaveMessage: '您编辑的内容尚未保存，确定要离开吗？',
  leaveConfirm: '确定离开',
});
