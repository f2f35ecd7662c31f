import dayjs from '@/core/dayjs';

describe('the date library', () => {
  it('speaks Chinese as soon as it is loaded', () => {
    expect(dayjs.locale()).toBe('zh-cn');
    expect(dayjs('2024-01-01T08:00:00').format('dddd MMMM')).toBe('星期一 一月');
  });
});
