'use strict';
// The public web page of a persona, at the service's web host followed by its identity address (the
// address a share, a poster or a chip carries): its name, address, introduction and index tags.
const { othersHome } = require('./routes/store');

const escape = (text) => String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The persona an address names: a registered address, else one a persona list carries.
function personaOfAddress(state, address) {
  const found = state.device && state.device.identityAddresses && state.device.identityAddresses[address];
  if (found) return found.role_id;
  const lists = [state.store && state.store.roles, ...Object.values((state.accounts && state.accounts.others) || {}).map((own) => own && own.roles)];
  const role = lists.flatMap((roles) => roles || []).find((entry) => entry && entry.user_meta && entry.user_meta.link_num === address);
  return role ? role.role_id : undefined;
}

/** The page of the persona at that address, or undefined when no persona has it. */
function personaPage(state, address) {
  const roleId = address ? personaOfAddress(state, address) : undefined;
  const home = roleId === undefined ? undefined : othersHome({ state }, roleId);
  if (!home) return undefined;
  const tags = (home.tags_list || []).map((tag) => (Array.isArray(tag) ? tag[0] : tag && tag.name)).filter(Boolean);
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(home.name)}的身份主页</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;color:#333;line-height:1.6;background:#F7F7F7;text-align:center}header{background:#FFE600;padding:24px 16px}h1{font-size:20px;margin:0}.address{margin:4px 0 0;font-size:14px;color:#666}section{background:#fff;margin:12px;border-radius:8px;padding:12px 16px;text-align:left}h2{font-size:16px;margin:0 0 8px}.tag{display:inline-block;border:1px solid #FFE600;border-radius:12px;padding:0 10px;margin:0 6px 6px 0;font-size:13px}</style></head>
<body><header><h1>${escape(home.name)}</h1><p class="address">quenzo.cn/${escape(address)}</p></header>
<section><h2>简介</h2><p>${escape(home.introduce || home.signature || '这个人很神秘，什么都没有写。')}</p></section>
<section><h2>索引</h2><p>${tags.length ? tags.map((tag) => `<span class="tag">${escape(tag)}</span>`).join('') : '暂无公开的索引'}</p></section>
<section><p>在Quenzo App中打开，查看更多资料、动态并发起私聊。</p></section>
</body></html>`;
}

module.exports = { personaPage };
