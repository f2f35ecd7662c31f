'use strict';
// The price presets of the three price sheets and the rule by which the service takes a price:
// a preset must be selectable; any other price needs a verified owner and lies from 100 coins up to
// the bound of its kind.

const PRICE_PRESETS = [
  { coin: 0, can_selected: true, tip: '' },
  { coin: 10, can_selected: true, tip: '' },
  { coin: 30, can_selected: true, tip: '' },
  { coin: 50, can_selected: true, tip: '热门' },
  { coin: 88, can_selected: true, tip: '' },
];
const MIN_CUSTOM = 100;

/** The presets of one sheet ('chat', 'contact', 'social'); a test may seed its own under state.store. */
function pricePresets(store, kind) {
  const seeded = { chat: store.chatPrices, contact: store.contactPrices, social: store.socialPrices }[kind];
  return Array.isArray(seeded) ? seeded : PRICE_PRESETS;
}

const isVerified = (store) => Boolean(store.profile && store.profile.user && store.profile.user.is_real === true);

/** Null when the service takes this price, else its refusal; `max` 0 allows presets only. */
function priceRefusal(presets, coin, verified, max) {
  if (!Number.isInteger(coin) || coin < 0) return '价格不正确';
  const preset = presets.find((entry) => entry && entry.coin === coin);
  if (preset) return preset.can_selected === false ? '该价格暂不可选' : null;
  if (max <= 0) return '价格不正确';
  if (!verified) return '请先完成实名认证';
  return coin >= MIN_CUSTOM && coin <= max ? null : `定价范围${MIN_CUSTOM}-${max}硬币`;
}

module.exports = { pricePresets, priceRefusal, isVerified };
