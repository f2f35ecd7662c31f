// Test and development builds only: opens the crowd search as a picker, as the broadcast composer would.
import { NavigationHelper } from '@/core/navigation/NavigationHelper';

const picked: string[][] = [];

export const discoveryDriver = {
  openPicker(role: string): void {
    NavigationHelper.push('HomeLeftScreen', { role, callback: (tags: string[]) => picked.push(tags) });
  },
  picked(): string[][] {
    return picked.slice();
  },
};

export default discoveryDriver;
