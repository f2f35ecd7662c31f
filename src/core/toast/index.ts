export { ToastUtils, type ShowToastOptions, type ToastType } from './ToastUtils';
export type { ToastPosition } from '@/uikit/Toast';
export { NativeToast, NativeDialog, NativeProgress } from './nativeMessages';
export { LoadingView } from './LoadingView';
