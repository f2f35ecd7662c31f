'use strict';
// Deleting stored pictures: an upload grid's picture by id, a dating persona's cover by its photo id.
// Deletions are kept in state.device.deletedPhotos for the tests.

module.exports = function register(r) {
  const deleted = (ctx) => {
    ctx.state.device.deletedPhotos = ctx.state.device.deletedPhotos || [];
    return ctx.state.device.deletedPhotos;
  };

  r.delete('/api/photos/:id', (req, ctx) => {
    if (!/^\d+$/.test(req.params.id)) return { status: 404, body: { msg: '图片不存在' } };
    deleted(ctx).push({ kind: 'photo', id: Number(req.params.id) });
    return { success: true };
  });

  r.delete('/api/v1/love_roles/delete_cover', (req, ctx) => {
    const photoId = req.body && typeof req.body === 'object' ? req.body.photo_id : undefined;
    if (photoId === undefined || photoId === null || photoId === '') return { status: 406, body: { msg: '缺少封面' } };
    deleted(ctx).push({ kind: 'cover', id: photoId });
    // The cover leaves the persona's home records as well.
    const store = ctx.state.store;
    for (const record of store ? [store.homeInfo, ...Object.values(store.homeInfoById || {})] : []) {
      if (record && Array.isArray(record.covers)) record.covers = record.covers.filter((cover) => String(cover.id) !== String(photoId));
    }
    return { success: true };
  });
};
