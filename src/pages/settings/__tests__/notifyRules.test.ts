import { categoriesOf, NotifyController, pushSettingsRecord, type NotifyDeps } from '../notifyRules';

type Saved = ReturnType<typeof pushSettingsRecord>;

// A device whose permission and stored categories the test sets; every save lands in `saves`.
function bench(options: { granted: boolean; stored?: unknown; known?: unknown; loadFails?: boolean; askFails?: boolean; peekFails?: boolean }) {
  const device = { granted: options.granted, stored: options.stored ?? { push_settings: { money_notify: 0, sys: 0 } } };
  const saves: Saved[] = [];
  let answerAsk: ((accepted: boolean) => void) | undefined;
  const deps: NotifyDeps = {
    ask: () => (options.askFails ? Promise.reject(new Error('no prompt')) : new Promise<boolean>((resolve) => (answerAsk = resolve))),
    peek: async () => {
      if (options.peekFails) throw new Error('no push in this build');
      return device.granted;
    },
    load: async () => {
      if (options.loadFails) throw new Error('offline');
      return device.stored;
    },
    known: () => options.known,
    save: async (record) => void saves.push(record),
    schedule: (run, ms) => void setTimeout(run, ms),
  };
  const controller = new NotifyController(deps);
  const answer = async (accepted = device.granted) => {
    answerAsk?.(accepted);
    await jest.advanceTimersByTimeAsync(0);
  };
  return { controller, device, saves, answer };
}

const record = (push: number, money: number, sys: number) => pushSettingsRecord({ permission: push === 1, money: money === 1, sys: sys === 1 });
const flush = () => jest.advanceTimersByTimeAsync(300);

beforeEach(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

describe('reading and writing the push record', () => {
  it.each([
    [{ push_settings: { money_notify: 1, sys: 0 } }, { money: true, sys: false }],
    [{ push_settings: { money_notify: 2, sys: '1' } }, { money: true, sys: true }],
    [{ push_settings: {} }, { money: false, sys: false }],
    [{ push: 1 }, { money: false, sys: false }],
    [null, { money: false, sys: false }],
    ['text', { money: false, sys: false }],
  ])('loaded %j reads %j', (data, categories) => {
    expect(categoriesOf(data)).toEqual(categories);
  });

  it('never saves a category on without the permission; every other kind keeps its loaded value, off when none was loaded', () => {
    expect(pushSettingsRecord({ permission: false, money: true, sys: true })).toEqual({
      push: 0,
      sms_alert: 0,
      push_settings: { ads: 0, chat: 0, gift: 0, subcribe: 0, sys: 0, money_notify: 0 },
    });
    expect(pushSettingsRecord({ permission: true, money: true, sys: false }).push_settings).toMatchObject({ money_notify: 1, sys: 0 });
    const known = { push: 1, sms_alert: 1, push_settings: { ads: 1, chat: '1', gift: 0, subcribe: 1, sys: 1, money_notify: 1 } };
    expect(pushSettingsRecord({ permission: true, money: false, sys: false }, known)).toEqual({
      push: 1,
      sms_alert: 1,
      push_settings: { ads: 1, chat: 1, gift: 0, subcribe: 1, sys: 0, money_notify: 0 },
    });
  });

  it('the screen saves its switches merged into what it loaded, else into what the app holds', async () => {
    const stored = { push: 1, sms_alert: 0, push_settings: { ads: 1, chat: 1, gift: 1, subcribe: 0, money_notify: 1, sys: 0 } };
    const { controller, saves, answer } = bench({ granted: true, stored });
    void controller.open();
    await answer();
    await flush();
    controller.tapCategory('sys', true);
    await flush();
    expect(saves.at(-1)).toEqual({ push: 1, sms_alert: 0, push_settings: { ads: 1, chat: 1, gift: 1, subcribe: 0, money_notify: 1, sys: 1 } });

    const refused = bench({ granted: false, known: stored });
    void refused.controller.open();
    await refused.answer(false);
    await flush();
    expect(refused.saves).toEqual([{ push: 0, sms_alert: 0, push_settings: { ads: 1, chat: 1, gift: 1, subcribe: 0, money_notify: 0, sys: 0 } }]);
  });

});

describe('when the notification screen saves', () => {
  it('refused at opening: one save, all off, and none before the answer', async () => {
    const { controller, saves, answer } = bench({ granted: false });
    void controller.open();
    await controller.silentCheck();
    await flush();
    expect(saves).toEqual([]);
    await answer(false);
    await flush();
    expect(saves).toEqual([record(0, 0, 0)]);
  });

  it('granted with both categories stored on: every save carries both on', async () => {
    const { controller, saves, answer } = bench({ granted: true, stored: { push_settings: { money_notify: 1, sys: 1 } } });
    void controller.open();
    await answer();
    await flush();
    await controller.silentCheck();
    await flush();
    expect(controller.state).toEqual({ permission: true, money: true, sys: true });
    expect(saves).toEqual([record(1, 1, 1)]);
  });

  it('a failing permission request at opening saves nothing; a later silent check still saves', async () => {
    const { controller, saves } = bench({ granted: true, askFails: true });
    await controller.open();
    await flush();
    expect(saves).toEqual([]);
    await controller.silentCheck();
    await flush();
    expect(saves).toEqual([record(1, 0, 0)]);
  });

  it('with no permission answer at all (a build without push) the switches show the record and nothing is ever saved', async () => {
    const { controller, device, saves } = bench({ granted: false, askFails: true, peekFails: true, stored: { push_settings: { money_notify: 1, sys: 1 } } });
    await controller.open();
    await flush();
    expect(controller.state).toEqual({ permission: false, money: true, sys: true });
    device.stored = { push_settings: { money_notify: 0, sys: 1 } };
    controller.pull();
    await flush();
    expect(controller.state).toEqual({ permission: false, money: false, sys: true });
    controller.tapCategory('sys', false);
    await controller.silentCheck();
    await flush();
    expect(controller.state).toEqual({ permission: false, money: false, sys: true });
    expect(saves).toEqual([]);
  });

  it('a failed load at opening saves nothing it did not load', async () => {
    const { controller, saves, answer } = bench({ granted: true, loadFails: true });
    void controller.open();
    await answer();
    await flush();
    expect(controller.state.permission).toBe(true);
    expect(saves).toEqual([]);
  });

  it('two taps within 300 ms send two saves in order, each 300 ms after its change', async () => {
    const { controller, saves, answer } = bench({ granted: true, stored: { push_settings: { money_notify: 1, sys: 0 } } });
    void controller.open();
    await answer();
    await flush();
    saves.length = 0;
    controller.tapCategory('money', false);
    await jest.advanceTimersByTimeAsync(100);
    controller.tapCategory('sys', true);
    await jest.advanceTimersByTimeAsync(199);
    expect(saves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(saves).toEqual([record(1, 0, 0)]);
    await jest.advanceTimersByTimeAsync(100);
    expect(saves).toEqual([record(1, 0, 0), record(1, 0, 1)]);
  });

  it('revoked in the system settings saves all off; granted again saves the permission with the categories off', async () => {
    const { controller, device, saves, answer } = bench({ granted: true, stored: { push_settings: { money_notify: 1, sys: 1 } } });
    void controller.open();
    await answer();
    await flush();
    saves.length = 0;
    device.granted = false;
    await controller.silentCheck();
    await flush();
    await controller.silentCheck();
    await flush();
    expect(saves).toEqual([record(0, 0, 0), record(0, 0, 0)]);
    device.granted = true;
    await controller.silentCheck();
    await flush();
    expect(saves.at(-1)).toEqual(record(1, 0, 0));
    expect(controller.state).toEqual({ permission: true, money: false, sys: false });
  });

  it('a category tap while the permission is off only asks again; an accepted answer turns it on, loads and saves', async () => {
    const { controller, device, saves, answer } = bench({ granted: false, stored: { push_settings: { money_notify: 1, sys: 0 } } });
    void controller.open();
    await answer(false);
    await flush();
    saves.length = 0;
    controller.tapCategory('sys', true);
    expect(controller.state).toEqual({ permission: false, money: false, sys: false });
    device.granted = true;
    await answer(true);
    await flush();
    expect(controller.state).toEqual({ permission: true, money: true, sys: false });
    expect(saves).toEqual([record(1, 0, 0), record(1, 1, 0)]);
  });

  it('a pull saves only when the load changed a category', async () => {
    const { controller, device, saves, answer } = bench({ granted: true, stored: { push_settings: { money_notify: 1, sys: 0 } } });
    void controller.open();
    await answer();
    await flush();
    saves.length = 0;
    controller.pull();
    await flush();
    expect(saves).toEqual([]);
    device.stored = { push_settings: { money_notify: 1, sys: 1 } };
    controller.pull();
    await flush();
    expect(saves).toEqual([record(1, 1, 1)]);
  });
});
