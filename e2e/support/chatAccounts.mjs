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
