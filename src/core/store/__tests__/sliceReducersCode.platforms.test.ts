import { Platform } from 'react-native';

type Code = typeof import('../sliceReducersCode');

// The module as a built app has it (outside Jest's own shortcut), and what it has at start.
function codeOfABuild(): { code: Code; atStart: ReturnType<Code['sliceReducersNow']> } {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    let code: Code | undefined;
    jest.isolateModules(() => {
      code = require('../sliceReducersCode') as Code;
    });
    return { code: code as Code, atStart: (code as Code).sliceReducersNow() };
  } finally {
    process.env.NODE_ENV = mode;
  }
}

describe(`the slices' handlers in a built app (${Platform.OS})`, () => {
  it("are in the bundle on phones, and not in the web build's start", async () => {
    const { code, atStart } = codeOfABuild();
    const { sliceReducers } = jest.requireActual('../sliceReducers') as typeof import('../sliceReducers');
    expect(atStart === null).toBe(Platform.OS === 'web');
    if (atStart) expect(Object.keys(atStart)).toEqual(Object.keys(sliceReducers));
    // Jest has no dynamic import: the web build's fetch is run by the production build's browser test.
    if (Platform.OS === 'web') return;
    const fetched = await code.fetchSliceReducers();
    expect(Object.keys(fetched.sliceReducers)).toEqual(Object.keys(sliceReducers));
    expect(typeof fetched.loadDraftLibrary).toBe('function');
  });
});
