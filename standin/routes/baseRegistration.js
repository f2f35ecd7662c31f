'use strict';
// The step-by-step base registration: sex, avatar colour and constellation picture, the registration
// tags, and the newbie video's watched report. Choices are kept under state.device.registration.

function body(req) {
  return req.body && typeof req.body === 'object' ? req.body : {};
}

const refused = (text) => ({ status: 406, body: { msg: text } });

const COLOURS = ['#FFE600', '#FF96C3', '#70B8F5', '#00C975', '#8498E1', '#FF8A3D', '#2C2C2C'];
const STAR_COUNT = 12;

// Registration tags by category: [id, label] pairs and the most that may be chosen of each.
const SIGN_TAGS = {
  hobby: { data: [[101, '摄影'], [102, '旅行'], [103, '读书'], [104, '烹饪']], limit: 2 },
  sports: { data: [[201, '跑步'], [202, '游泳'], [203, '羽毛球']] },
  trait: { data: [[301, '乐观'], [302, '细心'], [303, '幽默']] },
};

module.exports = function register(r) {
  const registration = (ctx) => {
    ctx.state.device.registration = ctx.state.device.registration || { myTags: [] };
    return ctx.state.device.registration;
  };

  r.post('/api/v1/common_roles/set_gender', (req, ctx) => {
    const { gender } = body(req);
    if (gender !== '男' && gender !== '女') return refused('性别不正确');
    registration(ctx).gender = gender;
    if (ctx.state.store) ctx.state.store.homeInfo.sex = gender;
    return { success: true };
  });

  r.get('/api/v1/common_roles/color_list', () => ({ data: COLOURS.slice() }));
  r.get('/api/v1/common_roles/star_images', () => ({
    data: Array.from({ length: STAR_COUNT }, (_, index) => ({ id: index + 1, url: `/vendor/images/stars/${index + 1}.png` })),
  }));
  r.post('/api/v1/common_roles/set_avatar', (req, ctx) => {
    const { color, star_id } = body(req);
    if (!COLOURS.includes(color) || !(Number(star_id) >= 1 && Number(star_id) <= STAR_COUNT)) return refused('头像不正确');
    registration(ctx).avatar = { color, star_id: Number(star_id) };
    return { success: true };
  });

  r.get('/api/v1/personality_tags/sign_tags', (req, ctx) => ({ tags: SIGN_TAGS, my_tags: registration(ctx).myTags.slice() }));
  r.post('/api/v1/personality_tags/finish_sign_tags', (req, ctx) => {
    const { tag_ids } = body(req);
    const known = new Map(Object.values(SIGN_TAGS).flatMap(({ data }) => data));
    if (!Array.isArray(tag_ids) || tag_ids.length < 5 || tag_ids.some((id) => !known.has(id))) return refused('请至少选择5项索引');
    registration(ctx).myTags = tag_ids.map((id) => [id, known.get(id)]);
    return { success: true };
  });

  // The one birthday correction: within 180 days of the stored birthday, once.
  r.put('/api/users/set_zodiac', (req, ctx) => {
    const profile = ctx.state.store.profile;
    const { birth_on } = body(req);
    const day = (text) => (/^\d{4}-\d{2}-\d{2}$/.test(String(text || '')) ? Date.parse(`${text}T00:00:00Z`) : NaN);
    const chosen = day(birth_on);
    const stored = day(profile.birth_on);
    if (registration(ctx).zodiacCorrected) return refused('生日只能修改一次');
    if (Number.isNaN(chosen) || Number.isNaN(stored) || Math.abs(chosen - stored) > 180 * 86400000) return refused('和身份证出生日期前后相差不能超过180天');
    registration(ctx).zodiacCorrected = true;
    profile.birth_on = birth_on;
    return { success: true };
  });

  r.post('/api/v1/users/watch_ad_video', (req, ctx) => {
    ctx.state.device.newbieTask.video = true;
    return { success: true };
  });
};
