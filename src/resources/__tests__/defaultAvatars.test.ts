import { Settings } from '@/core/settings';
import { chatDefaultAvatar, mapDefaultAvatar } from '../defaultAvatars';

// Where the build puts a bundled picture: here, the module it is made from.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (picture: unknown) => ({ uri: `bundled:${JSON.stringify(picture)}` }) } }));

const configured = { chatAvatarWomanUrl: Settings.chatAvatarWomanUrl, chatAvatarManUrl: Settings.chatAvatarManUrl, mapDefaultAvatarUrl: Settings.mapDefaultAvatarUrl };
afterEach(() => Object.assign(Settings, configured));

it.each([
  ['a woman', () => chatDefaultAvatar('女'), /default_avatar_woman/],
  ['a man', () => chatDefaultAvatar('男'), /default_avatar_man/],
  ['no sex', () => chatDefaultAvatar(undefined), /default_avatar_man/],
  ['a map marker', () => mapDefaultAvatar(), /default_avatar_man/],
])('without a configured picture, %s gets the picture the app ships with', (_, avatar, shipped) => {
  Object.assign(Settings, { chatAvatarWomanUrl: '', chatAvatarManUrl: '', mapDefaultAvatarUrl: '' });
  expect(avatar()).toMatch(shipped);
});

it('takes the configured pictures over the shipped ones', () => {
  Object.assign(Settings, { chatAvatarWomanUrl: 'https://img.example/w.png', chatAvatarManUrl: 'https://img.example/m.png', mapDefaultAvatarUrl: 'https://img.example/d.png' });
  expect([chatDefaultAvatar('女'), chatDefaultAvatar('男'), mapDefaultAvatar()]).toEqual(['https://img.example/w.png', 'https://img.example/m.png', 'https://img.example/d.png']);
});
