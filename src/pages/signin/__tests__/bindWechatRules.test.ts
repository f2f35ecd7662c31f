import { bindRequestBody, nextDotCount, shareTokenFromParams } from '../bindWechatRules';

describe('WeChat binding rules', () => {
  it.each([
    ['share_token=abc123&from=poster', 'abc123'],
    ['?share_token=abc123', 'abc123'],
    ['from=poster&share_token=%E4%BD%A0%E5%A5%BD', '你好'],
    ['share_token=a+b', 'a b'],
    ['share_token=%E4%ZZ', '%E4%ZZ'],
    ['share_token=javascript%3Aalert(1)', 'javascript:alert(1)'],
    ['share_token=%0Aline', 'line'],
    [`share_token=${'x'.repeat(300)}`, ''],
    ['from=poster', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('the install link %p gives the share token %p', (paramsData, token) => {
    expect(shareTokenFromParams(paramsData)).toBe(token);
  });

  it('sends the WeChat profile under the service names, with the access token and share token', () => {
    const info = {
      openid: 'o1',
      nickname: '小明',
      sex: 1,
      headimgurl: 'http://img/a.png',
      unionid: 'u1',
      city: 'Shenzhen',
      country: 'CN',
      province: 'Guangdong',
      access_token: 'at',
    };
    expect(bindRequestBody(info, 'share-9')).toEqual({
      openId: 'o1',
      nickName: '小明',
      gender: 1,
      avtarUrl: 'http://img/a.png',
      unionId: 'u1',
      city: 'Shenzhen',
      country: 'CN',
      province: 'Guangdong',
      access_token: 'at',
      share_token: 'share-9',
    });
  });

  it('steps the overlay dots 1, 2, 3, 0, 1, 2 in the six steps before the routing', () => {
    const seen: number[] = [];
    let dots = 0;
    for (let step = 0; step < 6; step += 1) seen.push((dots = nextDotCount(dots)));
    expect(seen).toEqual([1, 2, 3, 0, 1, 2]);
  });
});
