// The two signed-in accounts of the chat walks, as stored logins: account 1001 (persona 11) and
// account 1003 (persona 31, not real-name verified). The location prompt of the main screen was
// answered before, so it stays away from these flows.
export const storedLogin = (loginToken, userId, roleId, userName) => ({
  login: { loginToken, userId, userName, finished_newbie: true, roleId, mobile: '13800000000' },
  no_push_personalInfo_page: true,
  isAgreeCheck: true,
  open_location_poper: true,
});
export const ACCOUNT_A = storedLogin('tok-stored', '1001', 11, '林间');
export const ACCOUNT_B = storedLogin('standin-token-0003', '1003', 31, '阿远');

/** Session 7 of personas 11 and 31 in group "g31", opened and paid by account 1001, without a reward. */
export function seedOpenChat(app) {
  const state = app.standin.state();
  state.im.groups.g31 = { personas: [11, 31] };
  const now = Math.floor(Date.now() / 1000);
  state.chat.sessions['11-31'] = { session_id: 7, group_id: 'g31', state: '开启', msg_id: 'm0', coin: 40, expired_at: now + 7 * 86400, award_at: 0, is_reward: false, opener: 11, receiver: 31, payer: 1001 };
  state.chat.nextSessionId = 8;
  return state;
}
