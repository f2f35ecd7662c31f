import * as SplashScreen from 'expo-splash-screen';
import { quietly } from '@/core/guards';

/** Hides the splash screen; one that is already gone, or a host without one, is no failure. */
export function hideSplashScreen(): void {
  quietly(() => SplashScreen.hideAsync());
}
