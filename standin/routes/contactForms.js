'use strict';
// The own-data forms beyond phone, mail, WeChat and QQ: the Alipay account, the address-book card, the
// template and custom links, and the icon library. Items land in state.store.myDatabase.

const { own, addContact, takeCode } = require('../ownItems');

const PHONE = /^1[3-9]\d{9}$/;
const form = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
const text = (value) => (typeof value === 'string' ? value : '');
// A stored link: an http(s) address with a dotted host, or one of WeChat's own links.
const LINK = /^(https?:\/\/[\w.-]+\.[\w.-]+\S*|weixin:\/\/dl\/\S+)$/;

const ICON_LIBRARY = ['网页', '音乐', '视频', '购物', '相机', '游戏', '书籍', '地图', '邮件', '日历', '天气', '笔记'].map((name, index) => ({
  id: index + 1,
  name,
  url: `/vendor/images/icons/${index + 1}.png`,
}));

function templateOf(store, id) {
  const templates = (store.templates && store.templates.link) || [];
  return templates.find((entry) => entry && String(entry.id) === String(id));
}

function linkOf(ctx, id) {
  return own(ctx).link.find((entry) => entry && String(entry.id) === String(id));
}

module.exports = function register(r) {
  r.seed((state) => {
    state.contactForms = { icons: ICON_LIBRARY, iconsAnswer: null };
  });

  r.post('/api/identity_infos/add_alipay', (req, ctx) => {
    const { clazz, content, code } = form(req);
    const account = text(content);
    if (clazz !== 'mobile' && clazz !== 'mail') return { success: false, msg: '账户类型不正确' };
    const codes = clazz === 'mobile' ? ctx.state.signin.codes : ctx.state.contactCodes.mail;
    if (!takeCode(codes, account, code)) return { success: false, msg: '验证码错误' };
    return { success: true, id: addContact(ctx, '支付宝', account) };
  });

  r.post('/api/identity_infos/address_book', (req, ctx) => {
    const { content, salutation, remark } = form(req);
    if (!PHONE.test(text(content))) return { msg: '请选择手机号' };
    if (text(salutation).trim() === '') return { msg: '请输入名字' };
    return { id: addContact(ctx, '通讯录', text(content), { salutation: text(salutation), remark: text(remark) }) };
  });

  r.put('/api/identity_infos/:id/update_address_book', (req, ctx) => {
    const { content, salutation, remark } = form(req);
    const card = own(ctx).contact.find((entry) => entry && String(entry.id) === req.params.id && entry.name === '通讯录');
    if (!card) return { msg: '该信息不存在' };
    if (!PHONE.test(text(content)) || text(salutation).trim() === '') return { msg: '参数错误' };
    Object.assign(card, { content: text(content), salutation: text(salutation), remark: text(remark) });
    return { id: card.id };
  });

  r.post('/api/identity_infos', (req, ctx) => {
    const { content, title, template_id: templateId } = form(req);
    const template = templateOf(ctx.state.store, templateId);
    if (!template) return { msg: '模板不存在' };
    if (!LINK.test(text(content))) return { msg: '请输入有效的链接' };
    return { id: addContact(ctx, template.name, text(content), { title: text(title), url: text(template.url), template_id: template.id }, 'link') };
  });

  r.post('/api/identity_infos/custom_link', (req, ctx) => {
    const { content, title, url } = form(req);
    if (!LINK.test(text(content))) return { msg: '请输入有效的链接' };
    if (text(url) === '') return { msg: '请选择或者上传图标' };
    return { id: addContact(ctx, '自由', text(content), { title: text(title), url: text(url) }, 'link') };
  });

  r.put('/api/identity_infos/:id', (req, ctx) => {
    const { content, title, url } = form(req);
    const link = linkOf(ctx, req.params.id);
    if (!link) return { msg: '该信息不存在' };
    if (!LINK.test(text(content))) return { msg: '请输入有效的链接' };
    Object.assign(link, { content: text(content), title: text(title), url: text(url) || link.url });
    return { id: link.id };
  });

  // A test may set the whole answer (say, one that holds no list).
  r.get('/api/identity_infos/icons', (req, ctx) => ctx.state.contactForms.iconsAnswer || { data: ctx.state.contactForms.icons });
};
