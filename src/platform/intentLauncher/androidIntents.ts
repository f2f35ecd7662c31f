import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { refuseUnavailable } from '@/platform/unavailable';
import type { IntentLauncherModule } from './types';

// Phones: Android starts the activity through expo-intent-launcher (it rejects when no app handles the
// intent); iOS has no intents.
export const deviceIntentLauncher: IntentLauncherModule = {
  async startActivity(intent) {
    if (Platform.OS !== 'android') return refuseUnavailable('intent launcher');
    await startActivityAsync(intent.action, { data: intent.data, category: intent.category, flags: intent.flags });
  },
};
