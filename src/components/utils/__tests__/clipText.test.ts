import { clipText } from '../clipText';

const hundred = 'a'.repeat(100);

it.each`
  case                                   | text                      | max    | shown
  ${'a text that fits'}                  | ${hundred}                | ${100} | ${hundred}
  ${'one unit too long'}                 | ${`${hundred}b`}          | ${100} | ${`${hundred}...`}
  ${'12 of a 13-character name'}         | ${'一二三四五六七八九十壹贰叁'} | ${12} | ${'一二三四五六七八九十壹贰...'}
  ${'a cut inside an emoji'}             | ${`${'a'.repeat(99)}😀b`} | ${100} | ${`${'a'.repeat(99)}...`}
  ${'a cut just after an emoji'}         | ${`${'a'.repeat(98)}😀b`} | ${100} | ${`${'a'.repeat(98)}😀...`}
  ${'nothing'}                           | ${undefined}              | ${12}  | ${''}
  ${'a number'}                          | ${1234}                   | ${2}   | ${'12...'}
`('$case', ({ text, max, shown }) => {
  expect(clipText(text, max)).toBe(shown);
});
