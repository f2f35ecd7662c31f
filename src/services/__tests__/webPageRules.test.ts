import { isTrustedPage, originOf, returnToAddressScript, trustedPageOrigins, withoutLoginToken } from '../webPageRules';

describe('trusted pages', () => {
  const hosts = { publicWebHost: 'https://Quenzo.cn:443/web', newbieQuizUrl: 'https://quiz.quenzo.cn/newbie/quiz' };

  it('default to the origins of the public web host and the quiz, and follow the setting when given', () => {
    expect(trustedPageOrigins({ ...hosts, trustedPageOrigins: [] })).toEqual(['https://quenzo.cn', 'https://quiz.quenzo.cn']);
    expect(trustedPageOrigins({ ...hosts, trustedPageOrigins: ['https://help.quenzo.cn/', 'not a url'] })).toEqual(['https://help.quenzo.cn']);
  });

  it.each([
    ['https://quenzo.cn/web/a.html?x=1', true],
    ['HTTPS://QUENZO.CN/other', true],
    ['http://quenzo.cn/web/a.html', false],
    ['https://quenzo.cn:8443/web/a.html', false],
    ['https://quenzo.cn.evil.example/web', false],
    ['https://evil.example/?https://quenzo.cn', false],
    ['https://user@quenzo.cn/web', true],
    ['', false],
    [undefined, false],
  ])('%s is trusted: %s', (address, trusted) => {
    expect(isTrustedPage(address, ['https://quenzo.cn'])).toBe(trusted);
  });

  it('has no origin for other schemes', () => {
    expect(['file:///a', 'javascript:alert(1)', 'about:blank'].map(originOf)).toEqual([null, null, null]);
  });
});

describe('withoutLoginToken', () => {
  it.each([
    ['https://h/q?token=T&share_token=s', 'https://h/q?share_token=s'],
    ['https://h/q?a=1&t=T#part', 'https://h/q?a=1#part'],
    ['https://h/q?t=T', 'https://h/q'],
    ['https://h/q?share_token=s&x=Tx', 'https://h/q?share_token=s&x=Tx'],
    ['https://h/q', 'https://h/q'],
  ])('%s becomes %s', (address, expected) => {
    expect(withoutLoginToken(address, 'T')).toBe(expected);
  });

  it('leaves every address alone without a token', () => {
    expect(withoutLoginToken('https://h/q?t=', '')).toBe('https://h/q?t=');
  });
});

it('writes the return address as one safe string literal', () => {
  const script = returnToAddressScript('https://h/a?q="x"\'</script><script>alert(1)//');
  expect(script).not.toContain('</script>');
  const replace = jest.fn();
  new Function('window', script)({ location: { replace } });
  expect(replace).toHaveBeenCalledWith('https://h/a?q="x"\'</script><script>alert(1)//');
});
