import { defineGroup } from './interpreter';

export const register = defineGroup({
  signNew: { method: 'POST', path: '/v1/login/mobile' },
  getMsgCode: { method: 'GET', path: '/users/code' },
  setSex: { method: 'POST', path: '/v1/common_roles/set_gender' },
  setBirth: { method: 'POST', path: '/v1/common_roles/set_birth' },
  setZodiac: { method: 'PUT', path: '/users/set_zodiac' },
  getAvatarColorList: { method: 'GET', path: '/v1/common_roles/color_list', send: 'none' },
  getConstellationList: { method: 'GET', path: '/v1/common_roles/star_images', send: 'none' },
  setAvatar: { method: 'POST', path: '/v1/common_roles/set_avatar' },
  getRegisterTags: { method: 'GET', path: '/v1/personality_tags/sign_tags', send: 'none' },
  setTags: { method: 'POST', path: '/v1/personality_tags/finish_sign_tags' },
  getRandomRoleUrl: { method: 'GET', path: '/v1/common_roles/available_link' },
  saveRoleUrl: { method: 'POST', path: '/v1/common_roles/save_link' },
  modifyRoleUrl: { method: 'POST', path: '/v1/roles/update_num' },
  finishCreateRole: { method: 'POST', path: '/v2/users/finish_newbie', send: 'none' },
  updateLocationNew: { method: 'POST', path: '/searches/upload_location' },
  updateLocation: { method: 'PUT', path: '/users/update_location' },
  bindJpush: { method: 'PUT', path: '/users/push_client' },

  // Kept though no screen calls them
  sign: { method: 'POST', path: '/users/sign' },
  signupByMobile: { method: 'POST', path: '/users/sign_up' },
  resetPswByMobile: { method: 'PUT', path: '/users/reset_password' },
  getZodiac: { method: 'GET', path: '/users/find_zodic' },
});
