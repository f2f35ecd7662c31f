describe('GlobalCache', () => {
  function loadWithToken(defaultToken: string) {
    let cache: typeof import('@/core/GlobalCache').GlobalCache | undefined;
    jest.isolateModules(() => {
      jest.doMock('@/core/settings', () => ({ Settings: { defaultToken } }));
      cache = jest.requireActual<typeof import('@/core/GlobalCache')>('@/core/GlobalCache').GlobalCache;
    });
    return cache!;
  }

  afterEach(() => jest.dontMock('@/core/settings'));

  it('starts with the session defaults', () => {
    expect(loadWithToken('')).toStrictEqual({
      loginToken: '',
      userId: undefined,
      userName: '',
      mobile: '',
      avtarUrl: '',
      share_token: '',
      invitation_code: '',
      inviter_dividend: 0,
      birth_on: undefined,
      finished_newbie: undefined,
      settings: null,
      userSig: '',
      location: null,
      latitude: 0,
      longitude: 0,
      address: '',
      city: undefined,
    });
  });

  it('takes the configured default session token', () => {
    expect(loadWithToken('0123456789abcdef0123456789abcdef').loginToken).toBe('0123456789abcdef0123456789abcdef');
  });
});
