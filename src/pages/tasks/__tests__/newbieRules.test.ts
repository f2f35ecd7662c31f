import { asksQuizReward, initialSteps, stepsFromAnswer, trackFinished, validAnswer } from '../newbieRules';

const ALL = { success: true, video: true, is_answer: true, answer: true, realname: true, withdraw: true, address: true };

describe('the newbie steps', () => {
  it.each(['android', 'ios'] as const)('start on %s with the video under way, real name to do and the quiz locked', (os) => {
    const steps = initialSteps(os);
    expect(steps.map((s) => [s.status, s.content.buttonTitle])).toEqual([
      [1, '待完成'],
      [0, '去答题'],
      [0, '去认证'],
      [0, os === 'ios' ? '去兑换' : '去提现'],
      [0, '去修改'],
    ]);
    expect(steps[1].content.videoStatus).toBe(0);
    expect(steps[3].title).toBe(os === 'ios' ? '兑换积分到微信' : '提现1元到微信零钱');
    expect(steps.map((s) => s.expanded)).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['nothing done', { success: true }, [1, 1, 1, 1, 1], ['待完成', '去答题', '去认证', '去提现', '去修改'], 1, false],
    ['video only', { success: true, video: true }, [2, 1, 1, 1, 1], ['已完成', '去答题', '去认证', '去提现', '去修改'], 2, false],
    ['all but withdraw', { ...ALL, withdraw: false }, [2, 2, 2, 1, 2], ['已完成', '已完成', '已完成', '去提现', '已完成'], 2, false],
    ['quiz answered, reward pending', { ...ALL, answer: false }, [2, 2, 2, 2, 2], ['已完成', '已完成', '已完成', '已完成', '已完成'], 2, true],
    ['everything', ALL, [2, 2, 2, 2, 2], ['已完成', '已完成', '已完成', '已完成', '已完成'], 2, true],
  ])('%s', (_case, answer, statuses, titles, videoStatus, finished) => {
    const steps = stepsFromAnswer(answer, 'android');
    expect(steps.map((s) => s.status)).toEqual(statuses);
    expect(steps.map((s) => s.content.buttonTitle)).toEqual(titles);
    expect(steps[1].content.videoStatus).toBe(videoStatus);
    expect(trackFinished(answer)).toBe(finished);
  });

  it.each([
    [{ is_answer: true, answer: false }, true],
    [{ is_answer: true, answer: true }, false],
    [{ is_answer: false, answer: false }, false],
  ])('asks for the quiz reward with %j: %s', (answer, asks) => {
    expect(asksQuizReward(answer)).toBe(asks);
  });

  it.each([
    [{ success: true, video: true }, true],
    [{ success: false, video: true }, false],
    [{ success: 'true' }, false],
    [{}, false],
    [null, false],
    ['success', false],
    [[true], false],
  ])('counts the service answer %j: %s', (answer, counts) => {
    expect(validAnswer(answer)).toBe(counts ? answer : undefined);
  });
});
