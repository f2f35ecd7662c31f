// Test-build only: opens the app-wide picture viewer as any screen does.
import { AppEventBus } from '@/core/AppEventBus';

export const imageViewerDriver = {
  show(payload: unknown): void {
    AppEventBus.emit('showImageViewer', payload);
  },
};

export default imageViewerDriver;
