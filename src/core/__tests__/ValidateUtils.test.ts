import { NativeToast, ToastUtils } from '@/core/toast';
import { ValidateUtils } from '@/core/ValidateUtils';

jest.mock('@/core/toast', () => ({
  ToastUtils: { showToast: jest.fn() },
  NativeToast: { showErrorToast: jest.fn() },
}));

const appToast = ToastUtils.showToast as jest.Mock;
const errorToast = NativeToast.showErrorToast as jest.Mock;

beforeEach(() => {
  appToast.mockClear();
  errorToast.mockClear();
});

type Check = (value: unknown, label?: string) => boolean;
const reporting = ValidateUtils as unknown as Record<string, Check>;

describe('reporting checks through the app toast', () => {
  it.each`
    check           | value                 | message
    ${'checkPhone'} | ${''}                 | ${'手机号不能为空'}
    ${'checkPhone'} | ${'   '}              | ${'手机号不能为空'}
    ${'checkPhone'} | ${'12345678901'}      | ${'请输入正确的手机号码'}
    ${'checkPhone'} | ${'1381234567'}       | ${'请输入正确的手机号码'}
    ${'checkPhone'} | ${undefined}          | ${'请输入正确的手机号码'}
    ${'checkPhone'} | ${'13812345678'}      | ${null}
    ${'checkEmail'} | ${undefined}          | ${'邮箱不能为空'}
    ${'checkEmail'} | ${''}                 | ${'邮箱不能为空'}
    ${'checkEmail'} | ${'a@b'}              | ${'邮箱格式不正确'}
    ${'checkEmail'} | ${'a.b-c@mail.qq.com'} | ${null}
  `('$check($value) → $message', ({ check, value, message }) => {
    expect(reporting[check](value)).toBe(message !== null);
    expect(appToast.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('reporting checks through the native error toast', () => {
  it.each`
    check                     | value                 | label       | message
    ${'checkInputValue'}      | ${undefined}          | ${'昵称'}   | ${'昵称不能为空'}
    ${'checkInputValue'}      | ${'  '}               | ${'昵称'}   | ${'昵称不能为空'}
    ${'checkInputValue'}      | ${'hi😀'}             | ${'昵称'}   | ${'昵称请不要输入特殊字符'}
    ${'checkInputValue'}      | ${' 123'}             | ${'验证码'} | ${'验证码首尾不能有空格'}
    ${'checkInputValue'}      | ${'123 '}             | ${'验证码'} | ${'验证码首尾不能有空格'}
    ${'checkInputValue'}      | ${'123\u3000'}        | ${'验证码'} | ${null}
    ${'checkSignlessInteger'} | ${''}                 | ${'数量'}   | ${'数量不能为空'}
    ${'checkSignlessInteger'} | ${undefined}          | ${'数量'}   | ${'数量请输入数字'}
    ${'checkSignlessInteger'} | ${'1.5'}              | ${'数量'}   | ${'数量请输入数字'}
    ${'checkSignlessInteger'} | ${'015'}              | ${'数量'}   | ${null}
    ${'checkNumber'}          | ${'12'}               | ${'金额'}   | ${null}
    ${'checkNumber'}          | ${'12.50'}            | ${'金额'}   | ${null}
    ${'checkNumber'}          | ${'12.'}              | ${'金额'}   | ${null}
    ${'checkNumber'}          | ${'12.505'}           | ${'金额'}   | ${'金额格式不正确'}
    ${'checkNumber'}          | ${'1a5'}              | ${'金额'}   | ${'金额格式不正确'}
    ${'checkNumber'}          | ${null}               | ${'金额'}   | ${'金额不能为空'}
    ${'checkMoney'}           | ${'0'}                | ${'价格'}   | ${null}
    ${'checkMoney'}           | ${'0.5'}              | ${'价格'}   | ${null}
    ${'checkMoney'}           | ${'0.05'}             | ${'价格'}   | ${null}
    ${'checkMoney'}           | ${'10'}               | ${'价格'}   | ${null}
    ${'checkMoney'}           | ${'10.25'}            | ${'价格'}   | ${null}
    ${'checkMoney'}           | ${'00'}               | ${'价格'}   | ${'价格格式不正确'}
    ${'checkMoney'}           | ${'01'}               | ${'价格'}   | ${'价格格式不正确'}
    ${'checkMoney'}           | ${'1.'}               | ${'价格'}   | ${'价格格式不正确'}
    ${'checkMoney'}           | ${'10.255'}           | ${'价格'}   | ${'价格格式不正确'}
    ${'checkMoney'}           | ${''}                 | ${'价格'}   | ${'价格不能为空'}
    ${'checkUsuallyPhone'}    | ${'12'}               | ${'电话'}   | ${'电话不能少于3位'}
    ${'checkUsuallyPhone'}    | ${'1234567890123456'} | ${'电话'}   | ${'电话不能超过15位'}
    ${'checkUsuallyPhone'}    | ${'010 1234'}         | ${'电话'}   | ${'电话格式不正确'}
    ${'checkUsuallyPhone'}    | ${'010-12345678'}     | ${'电话'}   | ${null}
    ${'checkUrl'}             | ${'https://a.cn/x?y'} | ${''}       | ${null}
    ${'checkUrl'}             | ${'http://quenzo.cn'} | ${''}       | ${null}
    ${'checkUrl'}             | ${'ftp://a.cn'}       | ${''}       | ${'链接必须是http或https开头的有效链接'}
    ${'checkUrl'}             | ${'://a.cn'}          | ${''}       | ${'链接必须是http或https开头的有效链接'}
    ${'checkUrl'}             | ${'a.cn'}             | ${''}       | ${'链接必须是http或https开头的有效链接'}
    ${'checkUrl'}             | ${'https://a.cn/<b>'} | ${''}       | ${'链接必须是http或https开头的有效链接'}
  `('$check($value, $label) → $message', ({ check, value, label, message }) => {
    expect(reporting[check](value, label)).toBe(message !== null);
    expect(errorToast.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(appToast).not.toHaveBeenCalled();
  });

  it('checkInputValue with show false answers the same and shows nothing', () => {
    expect(ValidateUtils.checkInputValue(' 1', '验证码', false)).toBe(true);
    expect(ValidateUtils.checkInputValue('12', '验证码', false)).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('silent tests', () => {
  it.each`
    test                   | value                          | expected
    ${'isNull'}            | ${''}                          | ${true}
    ${'isNull'}            | ${'   '}                       | ${true}
    ${'isNull'}            | ${'\t'}                        | ${false}
    ${'isNull'}            | ${'\u3000'}                    | ${false}
    ${'isNull'}            | ${undefined}                   | ${false}
    ${'isSignlessInteger'} | ${'0123'}                      | ${true}
    ${'isSignlessInteger'} | ${'-1'}                        | ${false}
    ${'checkInteger'}      | ${'12a'}                       | ${false}
    ${'isRightCode'}       | ${'aB3'}                       | ${true}
    ${'isRightCode'}       | ${''}                          | ${false}
    ${'checkBetweenSpace'} | ${'\u3000ab'}                  | ${true}
    ${'checkBetweenSpace'} | ${'ab '}                       | ${true}
    ${'checkBetweenSpace'} | ${'ab\u3000'}                  | ${false}
    ${'checkBetweenSpace'} | ${'a b'}                       | ${false}
    ${'checkPsw'}          | ${'abc12!'}                    | ${true}
    ${'checkPsw'}          | ${'abc1'}                      | ${false}
    ${'checkPsw'}          | ${'abc 123'}                   | ${false}
    ${'checkWechatNum'}    | ${'a12_-b'}                    | ${true}
    ${'checkWechatNum'}    | ${'1abcdef'}                   | ${false}
    ${'checkWechatNum'}    | ${''}                          | ${false}
    ${'checkQQNum'}        | ${'10001'}                     | ${true}
    ${'checkQQNum'}        | ${'01234'}                     | ${false}
    ${'isEmojiCharacter'}  | ${'™'}                         | ${true}
    ${'isEmojiCharacter'}  | ${'ok👍'}                      | ${true}
    ${'isEmojiCharacter'}  | ${'1\uFE0F\u20E3'}             | ${true}
    ${'isEmojiCharacter'}  | ${'#\u20E3'}                   | ${true}
    ${'isEmojiCharacter'}  | ${'©'}                         | ${true}
    ${'isEmojiCharacter'}  | ${'smile grinning heart'}      | ${false}
    ${'isEmojiCharacter'}  | ${'你好，世界。123!?'}         | ${false}
    ${'isContainUrl'}      | ${'看 quenzo.cn 吧'}           | ${true}
    ${'isContainUrl'}      | ${'3.14'}                      | ${false}
  `('$test($value) is $expected', ({ test, value, expected }) => {
    expect(reporting[test](value)).toBe(expected);
    expect(appToast).not.toHaveBeenCalled();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it.each`
    value                                  | expected
    ${'打开 https://a.cn/p?q=1 看看'}      | ${'https://a.cn/p?q=1'}
    ${'没有链接'}                          | ${'没有链接'}
  `('getUrl($value)', ({ value, expected }) => {
    expect(ValidateUtils.getUrl(value)).toBe(expected);
  });

  it('trim removes every white space, and answers nothing for a non-text', () => {
    expect(ValidateUtils.trim(' a b\tc\u3000\n')).toBe('abc');
    expect(ValidateUtils.trim(12)).toBeUndefined();
  });
});
