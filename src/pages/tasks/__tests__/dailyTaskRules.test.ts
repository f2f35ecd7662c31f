import { isIOS } from '@/platform/os';
import { dailyButton, dailyRows, rewardText, scoreRows, signTiles } from '../dailyTaskRules';

const LIST = ['10硬币', '20硬币', '0.5元', '30硬币', '新人礼包', '40硬币', '1元'];

describe('sign-in tiles', () => {
  it.each([
    [0, false, 0, 0],
    [3, true, 2, 3],
    [7, false, -1, 7],
    [2, false, 2, 2],
  ])('days %i, signed %s: "今天" on tile index %i, %i tiles marked', (days, signed, today, marked) => {
    const tiles = signTiles({ days, list: LIST, is_sign_today: signed });
    expect(tiles.findIndex((t) => t.label === '今天')).toBe(today);
    expect(tiles.map((t) => t.marked)).toEqual(Array.from({ length: 7 }, (_, i) => i < marked));
    expect(tiles[today === 0 ? 1 : 0].label).toBe(today === 0 ? '第2天' : '第1天');
  });

  it('reads the kind from the text and leaves missing days empty with the red packet', () => {
    const tiles = signTiles({ days: 1, list: ['5硬币', '新人礼包', '0.5元'] });
    expect(tiles.map((t) => t.kind)).toEqual(['coin', 'gift', 'packet', 'packet', 'packet', 'packet', 'packet']);
    expect(tiles[3].reward).toBe('');
  });

  it.each([
    ['0.5元', isIOS ? '50积分' : '0.5元'],
    ['1.07元', isIOS ? '107积分' : '1.07元'],
    ['10硬币', '10硬币'],
    [undefined, ''],
  ])('reward %s shows as %s', (text, shown) => {
    expect(rewardText(text)).toBe(shown);
  });

  it('survives a record without a list or with a text for days', () => {
    expect(signTiles(undefined)).toHaveLength(7);
    expect(signTiles({ days: 'x', list: 'no' })[0].label).toBe('今天');
  });
});

describe('score rows', () => {
  const medals = {
    medal_1: { is_finished: false, finished_num: 0, total_num: 1 },
    medal_2: { is_finished: true, finished_num: 1, total_num: 1 },
    medal_3: { is_finished: false, finished_num: 4, total_num: 20, finished_num1: 1, total_num1: 5 },
    medal_4: { is_finished: true, finished_num: 3, total_num: 7 },
    medal_5: { is_finished: false, finished_num: 2, total_num: 0 },
  };
  const text = (parts?: [string, string, string]) => parts?.join('');

  it('titles, goals and states follow the record; row 4 follows the signed flag', () => {
    const rows = scoreRows(medals, false);
    expect(rows.map((r) => text(r.title))).toEqual([
      '完成实名认证 (1/1)',
      '完成新手答题 (0/1)',
      '添加20项索引 (4/20)',
      '完成连续7天签到 (3/7)',
      '累计10次付费连接 (2/0)',
      '邀请3人加入QuenzoApp (/)',
    ]);
    expect(text(rows[2].second)).toBe('添加5条第三方数据 (1/5)');
    expect(rows.map((r) => r.state)).toEqual([1, 0, 0, 0, 0, 0]);
    expect(scoreRows(medals, true)[3].state).toBe(1);
  });

  it.each([[undefined], [{}], [{ medal_3: { is_finished: 'yes' } }], ['broken']])('a record %j gives empty counters and the fallback goals', (record) => {
    const rows = scoreRows(record, undefined);
    expect(rows.map((r) => text(r.title))).toEqual(['完成实名认证 (/)', '完成新手答题 (/)', '添加20项索引 (/)', '完成连续7天签到 (/)', '累计10次付费连接 (/)', '邀请3人加入QuenzoApp (/)']);
    expect(text(rows[2].second)).toBe('添加5条第三方数据 (/)');
    expect(rows.every((r) => r.state === 0)).toBe(true);
  });
});

describe('daily rows', () => {
  it.each([
    [0, { kind: 'go', text: '去发送' }],
    [1, { kind: 'claim', text: '领取' }],
    [2, { kind: 'done', text: '已完成' }],
    [3, null],
    [undefined, null],
    ['1', null],
  ])('state %j gives %j', (state, button) => {
    expect(dailyButton(state, '去发送')).toEqual(button);
  });

  it('each row follows its own field; the comment counter is empty until loaded', () => {
    const rows = dailyRows({ task: { trend: 2, comment: 1, comment_num: 2, chat: 0, ads: 1 } });
    expect(rows.map((r) => [r.title.join(''), r.state])).toEqual([
      ['发动态 (1/1)', 2],
      ['评论他人动态 (2/2)', 1],
      ['发起私聊连接成功 (0/1)', 0],
      ['将动态广播给更多人 (1/1)', 1],
    ]);
    expect(dailyRows({}).map((r) => r.title.join(''))).toEqual(['发动态 (0/1)', '评论他人动态 (/2)', '发起私聊连接成功 (0/1)', '将动态广播给更多人 (0/1)']);
  });
});
