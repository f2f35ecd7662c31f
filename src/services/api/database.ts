import { defineGroup } from './interpreter';

// Add and edit share one request record: an edit carries `id` in the path and in the body.
export const database = defineGroup({
  // Lists and templates
  getMyDatabaseList: { method: 'GET', path: '/identity_infos', send: 'none' },
  getTemplateList: { method: 'GET', path: '/identity_infos/template', send: 'none' },
  getRoleDatabaseList: { method: 'GET', path: '/identity_infos/role_identity_infos' },
  getMyAuthRoleDatabaseList: { method: 'GET', path: '/identity_infos/my_identity_infos' },
  getIconList: { method: 'GET', path: '/identity_infos/icons', send: 'none' },
  getMyGiftList: { method: 'GET', path: '/rewards/chat_gift' },

  // Adding and editing items
  addTemplatePhone: { method: 'POST', path: '/identity_infos/mobile' },
  modifyTemplatePhone: { method: 'PUT', path: '/identity_infos/{id}/update_mobile' },
  addTemplateEmail: { method: 'POST', path: '/identity_infos/mail' },
  modifyTemplateEmail: { method: 'POST', path: '/identity_infos/{id}/update_mail' },
  getEmailCode: { method: 'GET', path: '/identity_infos/send_mail_code' },
  addTemplateWechatAndQQ: { method: 'POST', path: '/identity_infos/add_qq_weixin' },
  addTemplateAliPay: { method: 'POST', path: '/identity_infos/add_alipay' },
  addTemplateContacts: { method: 'POST', path: '/identity_infos/address_book' },
  modifyTemplateContacts: { method: 'PUT', path: '/identity_infos/{id}/update_address_book' },
  addTemplateUrl: { method: 'POST', path: '/identity_infos' },
  addCustomUrl: { method: 'POST', path: '/identity_infos/custom_link' },
  modifyCustomUrl: { method: 'PUT', path: '/identity_infos/{id}' },
  deleteMyDatabase: { method: 'DELETE', path: '/identity_infos/{id}/delete_identity_info', send: 'none' },

  // Authorising, pricing and ordering
  authorizeDatabaseToRole: { method: 'POST', path: '/identity_infos/auth' },
  cancelAuthorize: { method: 'DELETE', path: '/identity_infos/{id}/cancel_auth', send: 'none' },
  setAnyDoorPrice: { method: 'POST', path: '/identity_infos/set_coin' },
  setAnyDoorRemark: { method: 'POST', path: '/identity_infos/remark' },
  saveAnyDoorOrder: { method: 'POST', path: '/identity_infos/order_role_identity_info' },

  // Link groups
  addAnyDoorLinkGroupInfo: { method: 'POST', path: '/identity_infos/link_group' },
  editAnyDoorLinkGroupInfo: { method: 'PUT', path: '/identity_infos/{id}/update_group_name' },
  getAnyDoorGroupSub: { method: 'GET', path: '/identity_infos/{id}/group_links', send: 'none' },
  addAnyDoorLinkToGroup: { method: 'POST', path: '/identity_infos/{id}/add_group' },
  removeAnyDoorLinkToGroup: { method: 'PUT', path: '/identity_infos/{id}/out_group' },
  dismissAnyDoorLinkGroup: { method: 'DELETE', path: '/identity_infos/{id}/destroy_group', send: 'none' },

  // Buying
  buyAnyDoor: { method: 'POST', path: '/identity_infos/buy' },
  buyAnyDoorHistory: { method: 'GET', path: '/users/identity_info_orders' },
});
