import { cleanPhoneInput, countdownTick, groupPhoneNumber, isPhoneNumber, resendLabel, type CountdownValue } from '../phoneRules';

describe('phone rules', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1234567890', false],
    ['12345678901', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('%s is a phone number: %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });

  it.each([
    ['138 0013 8000', '13800138000'],
    ['abc138', '138'],
    ['138001380001', '13800138000'],
    ['+86-138', '86138'],
    ['+86 138 0013 8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['86 138 0013 8000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['86138001380', '86138001380'],
    ['138 0013 8000 86', '13800138000'],
  ])('the number field turns %s into %s', (typed, kept) => {
    expect(cleanPhoneInput(typed)).toBe(kept);
  });

  it.each([
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('shows %s as %s', (phone, shown) => {
    expect(groupPhoneNumber(phone)).toBe(shown);
  });

  it('counts down from idle: 60 … 1, 0, 0 and stops after 62 ticks', () => {
    const reports: number[] = [];
    let sec: CountdownValue = 'idle';
    for (let i = 0; i < 100; i += 1) {
      const step = countdownTick(sec);
      reports.push(step.report);
      sec = step.next;
      if (step.done) break;
    }
    expect(reports).toEqual([...Array.from({ length: 61 }, (_, i) => 60 - i), 0]);
    expect(sec).toBe('idle');
  });

  it.each([
    [60, '重新发送 60S'],
    [1, '重新发送 1S'],
    [0, '重新发送'],
  ])('labels %i seconds as %s', (sec, label) => {
    expect(resendLabel(sec)).toBe(label);
  });
});
