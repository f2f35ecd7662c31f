'use strict';
// Outside services at their configured addresses: the AMap web service (/vendor/amap), the Tencent
// map place cloud (/vendor/tencent) and the object store's form upload (/vendor/oss).
// Seed data: fixtures/vendor.json (state.vendor); upload records go to state.device.

function text(value) {
  return typeof value === 'string' ? value : '';
}

function findGeocode(vendor, address) {
  const wanted = text(address).replace(/\s+/g, '');
  if (!wanted) return null;
  return vendor.geocodes.find((entry) => entry.match.includes(wanted)) || null;
}

function regionOf(place) {
  return place.region;
}

// Metres between two points on a sphere (close enough for the stand-in's circle).
function metresBetween(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

// "lat,lng" as a point, or null.
function latLng(value) {
  const [lat, lng] = text(value).split(',').map(Number);
  return text(value).includes(',') && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

// `extraNearby` (set by a test through the state control) adds that many common people around 30.27, 120.13.
function seeded(vendor) {
  const extra = [];
  for (let i = 0; i < (Number(vendor.extraNearby) || 0); i += 1) {
    extra.push({ ud_id: `s${i + 1}`, title: 'common', region: '浙江省杭州市西湖区', location: { lat: 30.27 + ((i % 20) - 10) * 0.0003, lng: 120.13 + (Math.floor(i / 20) - 10) * 0.0003 }, x: {} });
  }
  return vendor.places.concat(extra);
}

function tencentList(vendor, query, nearby) {
  if (!query.table_id && query.table_id !== '') return { status: 311, message: 'table_id 缺失' };
  const filter = /^title="?([a-z]+)"?$/.exec(text(query.filter));
  const region = text(query.region);
  const centre = nearby ? latLng(query.location) : null;
  const radius = Number(query.radius) || 1000;
  if (nearby && !centre) return { status: 348, message: 'location 格式错误' };
  const size = Math.min(Math.max(Number(query.page_size) || 10, 1), 200);
  const data = seeded(vendor)
    .filter((place) => nearby || !region || regionOf(place) === region || regionOf(place).startsWith(region))
    .filter((place) => !centre || metresBetween(centre, place.location) <= radius)
    .filter((place) => !filter || place.title === filter[1]);
  return {
    status: 0,
    message: 'query ok',
    result: {
      count: data.length,
      data: data.slice(0, size).map(({ ud_id, title, location, x }) => ({ ud_id, title, location, x })),
    },
  };
}

// The object store's answer is what the upload token asks for.
function storedRecord(kind, id, name) {
  const url = `/img/uploads/${id}/${encodeURIComponent(name || 'file')}`;
  const record = { success: true, id, url, small: `${url}?small`, origin: url };
  if (kind === 'face') record.is_real = true;
  if (kind === 'zhima') Object.assign(record, { audit_result: '芝麻分 720，信用极好', audit_id: id + 1 });
  if (kind === 'tag_photo' || kind === 'car') Object.assign(record, { certify_tag: '本科', audit_id: id + 1 });
  return record;
}

// The vendors refuse a request without a key: AMap with status "0", Tencent with a status of its own.
const AMAP_NO_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
const TENCENT_NO_KEY = { status: 311, message: 'key格式错误' };
const keyed = (refusal, answer) => (req, ctx) => (text(req.query.key) ? answer(req, ctx) : refusal);

module.exports = function register(r) {
  const vendor = (ctx) => ctx.state.vendor;
  const amap = (path, answer) => r.get(`/vendor/amap${path}`, keyed(AMAP_NO_KEY, answer));
  const tencent = (path, answer) => r.get(`/vendor/tencent${path}`, keyed(TENCENT_NO_KEY, answer));

  // The outside Android app market's web page of a package.
  r.get('/vendor/market/appdetail/:packageId', (req) => ({
    status: 200,
    body: `<!doctype html><meta charset="utf-8"><title>应用详情</title><p>${String(req.params.packageId).replace(/[^\w.]/g, '')}</p>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  }));
  amap('/v3/geocode/geo', (req, ctx) => {
    const found = findGeocode(vendor(ctx), req.query.address);
    if (!found) return { status: '1', info: 'OK', infocode: '10000', count: '0', geocodes: [] };
    const { match, ...geocode } = found;
    return { status: '1', info: 'OK', infocode: '10000', count: '1', geocodes: [geocode] };
  });

  amap('/v3/config/district', (req, ctx) => {
    const district = vendor(ctx).districts[text(req.query.keywords)];
    if (!district) return { status: '1', info: 'OK', count: '0', districts: [] };
    const entry = { adcode: req.query.keywords, ...district };
    if (req.query.extensions !== 'all') delete entry.polyline;
    return { status: '1', info: 'OK', count: '1', districts: [entry] };
  });

  amap('/v3/geocode/regeo', (req, ctx) => {
    if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text(req.query.location))) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    return { status: '1', info: 'OK', regeocode: vendor(ctx).regeo };
  });

  const places = (req, ctx) => {
    const keywords = text(req.query.keywords);
    const types = text(req.query.types).split('|').filter(Boolean);
    const pois = vendor(ctx).pois.filter(
      (poi) => (!keywords || poi.name.includes(keywords) || poi.address.includes(keywords)) && (!types.length || types.includes(poi.typecode)),
    );
    const offset = Math.max(Number(req.query.offset) || 20, 1);
    const page = Math.max(Number(req.query.page) || 1, 1);
    return { status: '1', info: 'OK', count: String(pois.length), pois: pois.slice((page - 1) * offset, page * offset) };
  };
  amap('/v3/place/around', places);
  amap('/v3/place/text', places);

  tencent('/place_cloud/search/region', (req, ctx) => tencentList(vendor(ctx), req.query, false));
  tencent('/place_cloud/search/nearby', (req, ctx) => tencentList(vendor(ctx), req.query, true));

  r.post('/vendor/oss', (req, ctx) => {
    const form = req.body && typeof req.body === 'object' ? req.body : {};
    const device = ctx.state.device;
    const tokenText = text(form.token);
    if (!tokenText.startsWith('standin-token.')) return { success: false, msg: '上传凭证无效' };
    if (!form.file || typeof form.file !== 'object') return { success: false, msg: '没有收到文件' };
    device.uploads.push({ name: form.file.filename, size: form.file.size, token: tokenText, key: form.key });
    // Uploads listed in refuseUploads (counted from 1) fail the review.
    // `device.refusal` (set by a test) replaces fields of the refusing answer, e.g. {id, audit_result}.
    if (device.refuseUploads.includes(device.uploads.length)) return { success: false, msg: '图片未通过审核', audit_result: '图片未通过审核', ...(device.refusal || {}) };
    const id = device.nextRecordId;
    device.nextRecordId += 2;
    const kind = tokenText.split('.')[1];
    const record = storedRecord(kind, id, form.file.filename);
    if (form.key) record.url = `/video/${form.key}`;
    // The picture is kept, so what was uploaded is what its address shows.
    if (form.file.bytes && /^image\//.test(form.file.type)) (device.uploadBytes = device.uploadBytes || {})[id] = { type: form.file.type, bytes: form.file.bytes };
    (device.uploadRecords = device.uploadRecords || {})[id] = record;
    // An avatar upload becomes that persona's avatar, served by the stand-in's picture host.
    if (kind === 'avatar_common' && ctx.state.store) {
      record.url = `/vendor/images/avatars/${id}.png`;
      ctx.state.store.homeInfo.avatar = record.url;
      const base = (ctx.state.store.roles || []).find((entry) => entry && entry.role === 'common');
      if (base && base.user_meta) base.user_meta.avatar = record.url;
    }
    // A dating cover joins the persona's covers; the stand-in's face check passes every one.
    if (kind === 'avatar_love') record.url = `/vendor/images/love/${id}.png`;
    if (kind === 'love_cover') {
      record.url = `/vendor/images/covers/${id}.png`;
      record.is_real = true;
      device.loveCovers = device.loveCovers || [];
      device.loveCovers.push({ id, url: record.url, is_real: true });
    }
    return record;
  });
};
