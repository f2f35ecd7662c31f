// Pages of the Android package ("file:///android_asset/…") are served beside the web app, on its own origin.
const ANDROID_ASSETS = 'file:///android_asset/';

export function frameAddress(uri: string, origin: string): string {
  if (uri.startsWith(ANDROID_ASSETS)) return `${origin}/android_asset/${uri.slice(ANDROID_ASSETS.length)}`;
  return uri;
}
