/** @jest-environment node */
/* global describe, it, expect, beforeEach */
'use strict';
/**
 * Exercises the feedback and question endpoints by request, and checks both the answers and the
 * opinions the service keeps. get and post go through the shared ctx, while opinion reads the
 * stored entry directly, so a test can compare what was answered with what was stored. Each test
 * starts from a reset, and the fixed ids and counts below depend on that.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const post = (path, body = {}) => ctx.request('POST', path, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
const get = (path) => ctx.request('GET', path);
/**
 * Reads the state at call time, so nothing is held over from before a reset. The strict comparison
 * needs a numeric id, and an unknown id gives undefined.
 */
const opinion = (id) => ctx.standin.state.feedback.opinions.find((entry) => entry.id === id);

describe('the service keeps the feedback', () => {
  beforeEach(() => ctx.standin.reset());

  it('lists the community, the own and refuses an unknown kind', async () => {
    const latest = (await get('/api/opinions?clazz=latest&page=1&page_size=10')).json;
    // The array comparison fixes the order as well as the members: 5, 12, 4.
    expect(latest.opinion.map((entry) => entry.id)).toEqual([5, 12, 4]);
    expect(latest.meta).toEqual({ total: 3 });
    expect(latest.opinion[0]).not.toHaveProperty('author');
    expect((await get('/api/opinions?clazz=my&page=1&page_size=10')).json.opinion.map((entry) => entry.id)).toEqual([4]);
    // Three entries at two per page split into [5, 12] and [4], so the second page holds only 4.
    expect((await get('/api/opinions?clazz=latest&page=2&page_size=2')).json.opinion.map((entry) => entry.id)).toEqual([4]);
    expect((await get('/api/opinions?clazz=other&page=1&page_size=10')).status).toBe(406);
  });

  it('a like toggles the mark and the count', async () => {
    expect((await post('/api/opinions/5/like', { feedbackId: '5' })).status).toBe(200);
    expect(opinion(5)).toMatchObject({ is_like: true, likes_count: 4 });
    // The same request undoes the first: the count goes from 3 to 4 and back to 3.
    await post('/api/opinions/5/like', { feedbackId: '5' });
    expect(opinion(5)).toMatchObject({ is_like: false, likes_count: 3 });
    expect((await post('/api/opinions/77/like')).status).toBe(404);
  });

  // The last column is the number of replies afterwards. Entry 5 goes to 4 when the reply is
  // accepted but stays at 3 when it is empty, so a refused reply must store nothing.
  it.each([
    ['an answerable entry', 5, '谢谢', 200, 4],
    ['an entry closed to replies', 4, '谢谢', 403, 1],
    ['an empty reply', 5, '', 422, 3],
  ])('a reply to %s answers %i', async (_case, id, content, status, replies) => {
    expect((await post(`/api/opinions/${id}/reply`, { feedbackId: id, content })).status).toBe(status);
    expect(opinion(id).replies).toHaveLength(replies);
  });

  it('a sent feedback comes first in both lists, with its photo when one was named', async () => {
    expect((await post('/api/opinions', { content: '' })).status).toBe(422);
    // Two spaces are accepted and come back unchanged, whereas the empty string above is refused:
    // the content is not trimmed before the check.
    expect((await post('/api/opinions', { content: '  ', photo_id: 7 })).status).toBe(200);
    const [mine] = (await get('/api/opinions?clazz=my&page=1&page_size=10')).json.opinion;
    expect(mine).toMatchObject({ content: '  ', photo_large: '/img/uploads/7/feedback.png', can_reply: true });
    // Without a photo_id the entry still carries photo_small, as an empty string.
    await post('/api/opinions', { content: '无图' });
    expect((await get('/api/opinions?clazz=latest&page=1&page_size=10')).json.opinion[0]).toMatchObject({ content: '无图', photo_small: '' });
  });
});

describe('the service answers questions', () => {
  beforeEach(() => ctx.standin.reset());

  // The query decides the shape of the answer: none gives the field questions, any of the three
  // queries gives data, even with zero hits. Only the first column goes into the test name.
  it.each([
    ['no query', '', 'questions', 5],
    ['a category', '?clazz=Web3%E7%9B%B8%E5%85%B3&keywords=', 'data', 2],
    ['a search in all categories', '?clazz=0&keywords=%E7%BA%A2%E5%8C%85', 'data', 2],
    ['a search without hits', '?clazz=0&keywords=zzz', 'data', 0],
  ])('%s', async (_case, query, field, count) => {
    const answer = (await get(`/api/questions${query}`)).json;
    expect(Object.keys(answer)).toEqual([field]);
    expect(answer[field]).toHaveLength(count);
  });

  it('names the two service accounts', async () => {
    const { users } = (await get('/api/settings/service')).json;
    expect(users.map((user) => user.user_meta.id)).toEqual([9001, 9002]);
  });
});
