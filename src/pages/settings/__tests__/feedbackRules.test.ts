import { createdAtMs, helpAnswerAddress, nextQuestion, questionsOf, replyCountLine, type QuestionItem } from '../feedbackRules';

const q = (id: number, clazz = '创新社交'): QuestionItem => ({ id, title: `问题${id}`, description: `答案${id}`, clazz });

describe('the next common question', () => {
  const list = [q(3), q(8, '帮你赚钱'), q(1, '守护隐私')];
  it.each([
    ['the one after the open one, across categories', list, 3, 8],
    ['the first after the last', list, 1, 3],
    ['the first when the open one is no longer listed', list, 42, 3],
    ['nothing with an empty list', [], 3, undefined],
  ])('%s', (_case, questions, openId, expected) => {
    expect(nextQuestion(questions, openId)?.id).toBe(expected);
  });
});

describe('reading answers', () => {
  it('keeps only records of a question list and refuses what is no list', () => {
    expect(questionsOf([{ id: 2, title: 'a', description: 'b', clazz: 'c' }, 'x', null])).toEqual([{ id: 2, title: 'a', description: 'b', clazz: 'c' }]);
    expect(questionsOf({ questions: [] })).toBeNull();
    expect(questionsOf(undefined)).toBeNull();
  });

  it.each([
    [0, null],
    [2, null],
    [3, '共3条回复 > '],
    [5, '共5条回复 > '],
  ])('%i replies give the count line %j', (count, line) => {
    expect(replyCountLine(Array.from({ length: count }, () => ({})))).toBe(line);
  });

  it.each([
    ['2026-12-20 10:00:00', new Date(2026, 11, 20, 10, 0, 0).getTime()],
    ['2026-12-20 10:05', new Date(2026, 11, 20, 10, 5).getTime()],
    ['2026-02-30 10:00:00', undefined],
    ['昨天', undefined],
    ['', undefined],
    [1798675200, undefined],
    [undefined, undefined],
  ])('the creation time %j is %j', (value, expected) => {
    expect(createdAtMs(value)).toBe(expected);
  });

  it.each([
    ['https://help.quenzo.example/a.html', 'https://help.quenzo.example/a.html'],
    [' http://help.example/b ', 'http://help.example/b'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['quenzo://pay?amount=1', null],
    ['只是一段文字', null],
    [undefined, null],
  ])('the help answer %j opens as %j', (description, expected) => {
    expect(helpAnswerAddress(description)).toBe(expected);
  });
});
