/** @jest-environment node */
/* global describe, it, expect */
'use strict';
/**
 * Covers writing a post, from topic search to its place at the top of the feed, and subscribing to
 * a topic. send builds each request, and its headers choose the account. What one request stores
 * is checked through a later one, so the order within each test matters.
 */
const { standinForTests } = require('../testSupport/standinClient');

const ctx = standinForTests();
const OTHER = { Authorization: 'standin-token-0003' };
/**
 * Without a body neither body nor content type is sent, which suits GET and DELETE. The given
 * headers are spread last and can override the content type.
 */
const send = (method, path, { body, headers = {} } = {}) =>
  ctx.request(method, path, body === undefined ? { headers } : { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } });

describe('post writing and topic stand-in', () => {
  it('searches topics and publishes a post that the feed answers first', async () => {
    expect((await send('GET', '/api/trend_tags/search?q=%E7%BE%8E&keyword=%E7%BE%8E&role=common')).json.tags.map((tag) => tag.name)).toEqual(['美食', '美景', '美妆']);
    // An empty search finds nothing rather than listing every topic.
    expect((await send('GET', '/api/trend_tags/search?q=')).json).toEqual({ tags: [] });
    expect((await send('POST', '/api/v2/trends', { body: { role: 'common', content: '  ' } })).status).toBe(406);
    const posted = await send('POST', '/api/v2/trends', { body: { role: 'common', content: '今天 #美食', tags: '美食', photo_ids: [1], contact_ids: ['501'] } });
    expect(posted.status).toBe(200);
    const feed = (await send('GET', '/api/v2/trends?page=1')).json.trends;
    // The request named only the role common, and the service filled in persona 11 as the writer.
    // The tags were sent as one string and come back as a list.
    expect(feed[0]).toMatchObject({ id: posted.json.trend.id, content: '今天 #美食', tags: ['美食'], user_meta: { role_id: 11 } });
  });

  it('keeps topic subscriptions per account', async () => {
    ctx.standin.state.feeds.topic = { topic_id: 6, topic_name: '旅行', trends_count: 8, visits_count: 2300 };
    // Asks the topic feed for the flag as one account sees it. Called without headers, it falls
    // back to the default account through send's own default.
    const topic = async (headers) => (await send('GET', '/api/subscribe_trend_tags/trends?tag=%E6%97%85%E8%A1%8C&page=1', { headers })).json.topic.is_subscribed;
    expect((await send('POST', '/api/subscribe_trend_tags/subscribe', { body: { topic_id: 6, role: 'common' } })).status).toBe(200);
    expect([await topic(), await topic(OTHER)]).toEqual([true, false]);
    await send('DELETE', '/api/subscribe_trend_tags/6/unsubscribe?topic_id=6&role=common');
    expect(await topic()).toBe(false);
    // A subscription that names no topic is refused.
    expect((await send('POST', '/api/subscribe_trend_tags/subscribe', { body: {} })).status).toBe(406);
  });
});
