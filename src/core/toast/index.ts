export { ToastUtils, type ToastOptions, type ToastPosition, type ToastType } from './ToastUtils';
export { NativeToast, NativeDialog, NativeProgress } from './nativeMessages';
export { LoadingView } from './LoadingView';
