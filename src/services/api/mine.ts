import { defineGroup } from './interpreter';

export const mine = defineGroup({
  // Account data
  getProfile: { method: 'GET', path: '/users/profile', send: 'none' },
  getRoleList: { method: 'GET', path: '/v1/roles', send: 'none' },
  getUnreadInfo: { method: 'GET', path: '/v1/users/unread_msg', send: 'none' },
  getUnreadAdsCount: { method: 'GET', path: '/users/unread_ads', send: 'none' },
  getSelfWorth: { method: 'GET', path: '/users/self_worth', send: 'none' },
  getHelloPlaceholderInfo: { method: 'GET', path: '/v2/users/link_info', send: 'none' },
  getInviteImgList: { method: 'GET', path: '/settings/invites.json', send: 'none' },
  getShareMarqueeList: { method: 'GET', path: '/recent_data/last', send: 'none' },
  getMyIntroducer: { method: 'GET', path: '/v2/users/my_introduce', send: 'none' },
  getMedalInfo: { method: 'GET', path: '/medals', send: 'none' },
  // The service checks the six medals and records the genesis claim once.
  receiveGenesisBenefit: { method: 'POST', path: '/medals/receive_benefit' },

  // Personas and home pages
  getUserHomeInfo_new: { method: 'GET', path: '/v2/users/common_info' },
  getUserHomeInfo_love: { method: 'GET', path: '/v1/love_roles/profile' },
  getUserHomeInfo: { method: 'GET', path: '/v1/users/home_info', send: 'none' },
  getRoleIdByLink: { method: 'GET', path: '/v1/roles/role_id' },
  changeName: { method: 'PUT', path: '/v2/users/update_info' },
  setSignature: { method: 'PUT', path: '/v2/users/update_info' },
  setChatPrice: { method: 'PUT', path: '/v2/users/update_info' },
  getBgList: { method: 'GET', path: '/v2/users/role_bg' },
  setRoleBg: { method: 'POST', path: '/v2/users/set_role_bg' },
  getRoleShareInfo: { method: 'GET', path: '/v1/roles/share' },

  // Album and covers
  getUserAllImgs: { method: 'GET', path: '/v1/users/album?id={id}&page={page}&per_page={pageSize}', send: 'none' },
  deleteImg: { method: 'DELETE', path: '/photos/{id}', send: 'none' },
  deleteLoveCoverImg: { method: 'DELETE', path: '/v1/love_roles/delete_cover', send: 'body' },
  sortAlbum: { method: 'PUT', path: '/v1/love_roles/update_cover_position' },

  // Creation of the dating persona
  createLoveRole: { method: 'POST', path: '/v1/love_roles/create_love' },
  getLoveFinishStep: { method: 'GET', path: '/v1/love_roles/finish_love_step', send: 'none' },
  finishLoveRealName: { method: 'POST', path: '/v1/love_roles/finish_love_realname' },
  finishLoveAvatar: { method: 'POST', path: '/v1/love_roles/upload_love_avatar' },
  getLoveCovers: { method: 'GET', path: '/v1/love_roles/covers?role=love', send: 'none' },
  finishLoveCover: { method: 'POST', path: '/v1/love_roles/finish_love_cover' },
  finishLoveTags: { method: 'POST', path: '/v1/love_roles/finish_love_tags' },
  finishShowLoveTags: { method: 'POST', path: '/v1/love_roles/finish_show_love_tags' },
  finishLoveIntroduction: { method: 'POST', path: '/v1/love_roles/finish_love_profile' },
  updateLoveIntroduction: { method: 'PUT', path: '/v1/love_roles/update_introduction' },

  // Relations and interactions
  getFansListNew: { method: 'GET', path: '/v1/roles/fans_list' },
  getWatchListNew: { method: 'GET', path: '/v1/roles/attention_list' },
  getVisitorList: { method: 'GET', path: '/visit_histories?page={page}&page_size={pageSize}&role={role}', send: 'none' },
  getBrowseHistoryList: { method: 'GET', path: '/visit_histories/view?page={page}&page_size={pageSize}&role={role}', send: 'none' },
  getFriendsRelationship: { method: 'GET', path: '/users/{userId}/friends_path', send: 'none' },
  getInteractLogs: { method: 'GET', path: '/interact_logs' },
  getRelationship: { method: 'GET', path: '/v2/users/chat_status' },

  // Gifts, tasks, introducer and account
  getPersonalInfoGifts: { method: 'GET', path: '/v1/roles/gifts' },
  sendPersonalInfoGift: { method: 'POST', path: '/v1/roles/send_gift' },
  getNewbieTask: { method: 'GET', path: '/v1/users/task_list', send: 'none' },
  getNewbieAnswerCoin: { method: 'GET', path: '/v1/users/answer_coin', send: 'none' },
  watchAdVideoFilish: { method: 'POST', path: '/v1/users/watch_ad_video' },
  saveMyIntroducer: { method: 'POST', path: '/v2/users/bind_introduce' },
  // The user's reason for leaving goes with the deletion.
  destoryMe: { method: 'POST', path: '/users/destroy_me' },

  // Kept though no screen calls them
  getAcceptsProgress: { method: 'GET', path: '/users/friend_accepts' },
  getSettings: { method: 'GET', path: '/settings' },
  getRedbagInfo: { method: 'POST', path: '/users/sync_info', send: 'none' },
  getFansList: { method: 'GET', path: '/users/follower?page={page}&page_size={pageSize}', send: 'none' },
  getWatchList: { method: 'GET', path: '/users/following?page={page}&page_size={pageSize}', send: 'none' },
  setInfo: { method: 'POST', path: '/v1/users/set_info' },
  finishBasicInfo: { method: 'POST', path: '/users/finish_baseinfo' },
  getThreeLevelNum: { method: 'GET', path: '/users/three_leve_num' },
  getShareInfo: { method: 'GET', path: '/users/share_info' },
  toggleRole: { method: 'POST', path: '/v1/roles/switch' },

  // Profile fields and tags
  setProfile: { method: 'POST', path: '/users/set_profile' },
  setProfileHouse: { method: 'POST', path: '/users/set_house' },
  getSchoolList: { method: 'GET', path: '/universities' },
  getMajorList: { method: 'GET', path: '/universities/major' },
  searchSchoolList: { method: 'GET', path: '/schools' },
  setSchoolTag: { method: 'POST', path: '/v2/users/add_school' },
  addMajor: { method: 'POST', path: '/v2/users/add_major' },
  getSortTags: { method: 'GET', path: '/v1/users/manage_tags' },
  saveSortTags: { method: 'PUT', path: '/v1/users/update_show_tags' },
  deleteTag: { method: 'DELETE', path: '/v1/users/delete_tag', send: 'query' },
  addTagRemark: { method: 'POST', path: '/v1/users/remark_tag' },
  getTagDetail: { method: 'GET', path: '/v1/personality_tags/{id}' },
  checkTagBelongRoles: { method: 'GET', path: '/v1/users/check_role_tag' },
  authTagsToRole: { method: 'POST', path: '/v1/users/auth_role_tag' },

  // Tag verification and social accounts
  requestAuthTag: { method: 'POST', path: '/v1/users/request_auth_tag' },
  confirmOcrAuditAuthUpload: { method: 'POST', path: '/v1/users/confirm_audit_result' },
  getFriendAuthDetail: { method: 'GET', path: '/v1/personality_tags/my_friend_detail' },
  getShareFriendTags: { method: 'GET', path: '/v1/personality_tags/share_friend', under: { id: '' } },
  requestShareFriendToken: { method: 'POST', path: '/v1/personality_tags/share_tag_to_friend' },
  getMyFaceInfo: { method: 'GET', path: '/v1/personality_tags/face', send: 'none' },
  requestFaceScore: { method: 'POST', path: '/v1/personality_tags/check_face_score' },
  getRoleChainInfo: { method: 'GET', path: '/v1/users/block_info', send: 'none' },
  getTagsChainInfo: { method: 'GET', path: '/v1/personality_tags/tag_block_address', send: 'none' },
  myAllSocialAccounts: { method: 'GET', path: '/v2/users/social_account', send: 'none' },
  confirmSocialAccount: { method: 'POST', path: '/social_accounts/confirm' },
  setSocialAccountPriceNew: { method: 'POST', path: '/v2/users/set_social_account' },

  // Real-name verification
  getAuthToken: { method: 'GET', path: '/v2/users/baidu_token', send: 'none' },
  checkIdcard: { method: 'GET', path: '/v2/users/check_idcard' },
  getVerifyToken: { method: 'POST', host: 'baiduFace', path: '/rpc/2.0/brain/solution/faceprint/verifyToken/generate', send: 'queryAndBody' },
  setVerifyUser: { method: 'POST', host: 'baiduFaceVerify', path: '/solution/faceprint/idcard/submit' },
  checkFaceResult: { method: 'POST', host: 'baiduFace', path: '/rpc/2.0/brain/solution/faceprint/result/detail', send: 'queryAndBody' },
  submitFace: { method: 'POST', path: '/v2/users/confirm_realname' },
  sesame_auth_url: { method: 'GET', path: '/users/sesame_auth_url' },
  sesame_call: { method: 'POST', path: '/users/sesame_call' },

  // Settings and help
  getPushSettings: { method: 'GET', path: '/users/push_settings', send: 'none' },
  savePushSettings: { method: 'POST', path: '/users/update_push_setting' },
  getChatSettings: { method: 'GET', path: '/v1/users/chat_setting', send: 'none' },
  getChatPriceList: { method: 'GET', path: '/chats/coin', send: 'none' },
  getQuestions: { method: 'GET', path: '/questions' },
  getQuestionService: { method: 'GET', path: '/settings/service', send: 'none' },
  getWelcomeImgs: { method: 'GET', path: '/settings/guide' },

  // Kept though no screen calls them
  realNameAuth: { method: 'POST', path: '/users/real_name_auth' },
  setHeight: { method: 'POST', path: '/users/set_height' },
  setTag: { method: 'POST', path: '/users/impress_tag' },
  getNotifySetting: { method: 'GET', path: '/users/notify_setting' },
  setNotifySetting: { method: 'PUT', path: '/users/set_notify' },
  getSocialAccounts: { method: 'GET', path: '/users/{userId}/view_social_account' },
  setSocialAccountPrice: { method: 'PUT', path: '/users/set_soical_coin' },
  payForSocialAccount: { method: 'POST', path: '/social_accounts/pay' },
  payForSocialAccountNew: { method: 'POST', path: '/social_accounts/pay_for' },
  setChatSettings: { method: 'POST', path: '/v1/users/set_chat' },
  submitTagAudit: { method: 'POST', path: '/v1/users/request_tag_audit' },
  submitEducationAudit: { method: 'POST', path: '/v1/users/request_education_tag' },
  submitJobAudit: { method: 'POST', path: '/v1/users/request_job_tag' },
  submitHouseAudit: { method: 'POST', path: '/v1/users/request_house_tag' },
  getSocialAccountsByRoleId: { method: 'GET', path: '/v2/users/view_social_account' },
  getVerifyResult: { method: 'POST', host: 'baiduFace', path: '/rpc/2.0/brain/solution/faceprint/result/simple', send: 'queryAndBody' },
  setProfileCar: { method: 'POST', path: '/users/set_car' },
  deleteTagAudit: { method: 'DELETE', path: '/v1/users/delete_tag_audit', send: 'body' },
});
