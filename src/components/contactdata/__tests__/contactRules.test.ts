import { chooserItems, expandedAfterDrag, toggleChoice } from '../DatabaseChooseModal';
import { coinOf, contactAddress, findEntry, mainButtonLabel, shownContent } from '../contactRules';

describe('what the detail popup shows and offers', () => {
  it.each([
    ['a locked link with path, query and fragment', { name: '作品集', can_view: false, content: 'https://a.example.com/works/1?token=x#top' }, 'https://a.example.com/***'],
    ['a locked link that does not parse', { name: '作品集', can_view: false, content: 'a.example.com/works' }, '***'],
    ['a locked link without content', { name: '作品集', can_view: false }, ''],
    ['a viewable link', { name: '作品集', can_view: true, content: 'https://a.example.com/works/1' }, 'https://a.example.com/works/1'],
    ['a locked contact way, as sent', { name: '微信', can_view: false, content: 'lin' }, 'lin'],
  ])('%s', (_, item, shown) => {
    expect(shownContent(item)).toBe(shown);
  });

  it.each([
    [{ can_view: false, coin: 30 }, '30硬币查看'],
    [{ can_view: false, coin: '50' }, '50硬币查看'],
    [{ can_view: false, coin: 0 }, '硬币查看'],
    [{ can_view: false }, '硬币查看'],
    [{ can_view: true, name: '作品集' }, '跳转'],
    [{ can_view: true, name: '手机号' }, '拨打电话'],
    [{ can_view: true, name: '微信' }, '复制并打开微信'],
    [{ can_view: true, name: '邮箱' }, '复制并发送'],
    [{ can_view: true, name: 'QQ' }, '复制并打开QQ'],
    [{ can_view: true, name: '支付宝' }, '复制并打开支付宝'],
    [{ can_view: true, name: '通讯录' }, '保存到通讯录'],
  ])('main button of %j reads %s', (item, label) => {
    expect(mainButtonLabel(item)).toBe(label);
  });

  it.each([
    ['手机号', '13800000001', 'tel:13800000001'],
    ['手机号', '+8613800000001', 'tel:%2B8613800000001'],
    ['手机号', '138;00', null],
    ['手机号', 'javascript:alert(1)', null],
    ['邮箱', 'lin.jian@example.com', 'mailto:lin.jian@example.com'],
    ['邮箱', 'lin@example.com?cc=x@y.com', null],
    ['微信', 'anything', 'weixin://'],
    ['QQ', '12345', 'mqq://'],
    ['支付宝', 'a@b.com', 'alipays://'],
  ])('%s %s opens %s', (name, content, address) => {
    expect(contactAddress(name, content)).toBe(address);
  });

  it('reads prices given as text and ignores nonsense', () => {
    expect([coinOf({ coin: '30' }), coinOf({ coin: 'abc' }), coinOf({ coin: -5 }), coinOf({})]).toEqual([30, 0, 0, 0]);
  });

  it('finds an entry at the top level or inside a group, by number or text id', () => {
    const entries = [{ id: 1 }, { group_name: '常用', children: [{ id: 7, title: 'x' }] }, { group_name: '坏', children: 'no list' }];
    expect(findEntry(entries, '7')).toEqual({ id: 7, title: 'x' });
    expect(findEntry(entries, 9)).toBeUndefined();
  });
});

describe('the chooser sheet rules', () => {
  it('lists groups as their links, by type', () => {
    const contacts = [{ id: 1 }];
    const links = [{ id: 2 }, { group_name: 'G', children: [{ id: 3 }, { id: 4 }] }, { group_name: '', id: 5 }];
    expect(chooserItems(contacts, links, 0).map((item) => item.id)).toEqual([1, 2, 3, 4, 5]);
    expect(chooserItems(contacts, links, 1).map((item) => item.id)).toEqual([1]);
    expect(chooserItems(contacts, 'nonsense', 2)).toEqual([]);
  });

  it.each([
    ['adds', [1], [], 2, undefined, [1, 2]],
    ['unticks', [1, 2], [], '2', undefined, [1]],
    ['moves the only tick with max 1', [1], [], 2, 1, [2]],
    ['clears the tick with max 1', [2], [], 2, 1, []],
    ['refuses a locked item', [1], [1], '1', undefined, null],
  ])('%s', (_, chosen, locked, id, max, next) => {
    expect(toggleChoice(chosen, locked, id, max)).toEqual(next);
  });

  it.each([
    [true, 150, false],
    [true, 121, false],
    [false, 119, true],
    [false, -40, true],
    [false, 120, false],
    [true, 120, true],
  ])('expanded %s, released %s down: %s', (was, dy, now) => {
    expect(expandedAfterDrag(was, dy)).toBe(now);
  });
});
