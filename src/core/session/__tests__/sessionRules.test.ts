/*
 * Tables of inputs and results for the pure rules that read login answers, plus one check of the
 * mapping from a stored record. The rows near the edges matter most, as they fix which empty
 * values count.
 */
import { answerFromRecord, isBindingCode, isEmptyProfileField, isUnfinishedStep, pickLoginToken } from '../sessionRules';

// Text and number forms both match, but text is compared untrimmed, so ' 1002' is no binding code.
it.each([
  ['1002', true],
  [1002, true],
  ['1003', true],
  [1003, true],
  ['1001', false],
  [' 1002', false],
  [null, false],
  [undefined, false],
])('binding code %j: %s', (code, expected) => {
  expect(isBindingCode(code)).toBe(expected);
});

// Empty text and null are passed over: in the second row '' gives way to the user's 'b'. With no
// candidate left the result is '', not undefined.
it.each([
  [{ token: 'a', user: { token: 'b', loginToken: 'c' } }, 'a'],
  [{ token: '', user: { token: 'b', loginToken: 'c' } }, 'b'],
  [{ user: { token: null, loginToken: 'c' } }, 'c'],
  [{ user: {} }, ''],
  [{}, ''],
])('the session token of %j is %j', (answer, expected) => {
  expect(pickLoginToken(answer)).toBe(expected);
});

// Null and undefined mean the step is unknown, which is not the same as a registration not begun.
it.each([
  [0, true],
  ['0', true],
  ['', true],
  [false, true],
  [1, false],
  [null, false],
  [undefined, false],
])('finish_step %j means a registration not begun: %s', (step, expected) => {
  expect(isUnfinishedStep(step)).toBe(expected);
});

it.each([
  ['', true],
  [0, true],
  ['男', false],
  [18, false],
  [undefined, false],
])('profile field %j is empty: %s', (value, expected) => {
  expect(isEmptyProfileField(value)).toBe(expected);
});

// The record's own names stay beside the mapped ones, so `userId` and `id` both hold '5'.
it('turns a stored record back into a login answer under the answer’s own names', () => {
  expect(answerFromRecord({ loginToken: 't', userId: '5', userName: 'n', avtarUrl: 'a', roleId: 9, mobile: 'm' })).toEqual({
    tags: {},
    user: { loginToken: 't', userId: '5', userName: 'n', avtarUrl: 'a', roleId: 9, mobile: 'm', id: '5', name: 'n', avatar: 'a', role_id: 9 },
  });
});
