// The browser's form of the audio layer; phones take platformAudio.native.ts (expo-audio).
export { webAudio as platformAudio } from './webAudio';
