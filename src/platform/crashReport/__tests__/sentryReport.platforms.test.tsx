import React from 'react';
import { Platform, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// The crash reporter as a production build gets it, with @sentry/react-native mocked at its import:
// phones given an endpoint start it with the app's options and trace navigation through its
// integration; the browser and a build without an endpoint never load it.
const mockSentry = {
  init: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() })),
  wrap: jest.fn((Root: React.ComponentType) => {
    const Wrapped = () => (
      <>
        <Text>reporter</Text>
        <Root />
      </>
    );
    return Wrapped;
  }),
};
jest.mock('@sentry/react-native', () => mockSentry);

type Layer = typeof import('../index').CrashReport;

function productionReporter(endpoint: string): Layer {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  process.env.EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL = endpoint;
  try {
    let layer: Layer | undefined;
    jest.isolateModules(() => {
      layer = (require('../index') as typeof import('../index')).CrashReport;
    });
    return layer!;
  } finally {
    process.env.NODE_ENV = saved;
    delete process.env.EXPO_PUBLIC_QUENZO_CRASH_REPORT_URL;
  }
}

const onPhone = Platform.OS !== 'web';
const ENDPOINT = 'https://public@crash.quenzo.cn/7';

beforeEach(() => jest.clearAllMocks());

function start(reporter: Layer, dsn: string, key?: string) {
  const navigation = reporter.createNavigationIntegration();
  reporter.init({ dsn, key, tracesSampleRate: 1, integrations: [navigation] });
  const container = { current: 'navigation container' };
  navigation.registerNavigationContainer(container);
  return { navigation, container };
}

if (onPhone) {
  it(`${Platform.OS} reports to the endpoint with every trace, native crashes and navigation tracing through the reporter's integration`, () => {
    const { navigation, container } = start(productionReporter(ENDPOINT), ENDPOINT);
    const integration = mockSentry.reactNavigationIntegration.mock.results[0].value;
    expect(navigation).toBe(integration);
    expect(mockSentry.init.mock.calls).toEqual([[{ dsn: ENDPOINT, tracesSampleRate: 1, integrations: [integration], enableNativeCrashHandling: true, sendDefaultPii: false }]]);
    expect(integration.registerNavigationContainer).toHaveBeenCalledWith(container);
  });

  it.each([
    ['an endpoint without a key, given the key', 'https://crash.quenzo.cn/7', 'k1', 'https://k1@crash.quenzo.cn/7'],
    ['an endpoint with its own key', ENDPOINT, 'k1', ENDPOINT],
    ['no key', 'https://crash.quenzo.cn/7', '', 'https://crash.quenzo.cn/7'],
  ])('%s reports to %s', (_, dsn, key, reported) => {
    start(productionReporter(dsn), dsn, key);
    expect(mockSentry.init.mock.calls[0][0].dsn).toBe(reported);
  });

  it("wraps the root view in the reporter's wrapper, whose touch boundary is the one that records", () => {
    const reporter = productionReporter(ENDPOINT);
    const Root = reporter.wrap(() => <Text>根视图</Text>);
    render(
      <reporter.TouchEventBoundary>
        <Root />
      </reporter.TouchEventBoundary>,
    );
    expect(mockSentry.wrap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('reporter')).toBeTruthy();
    expect(screen.getByText('根视图')).toBeTruthy();
    expect(reporter.hasNativeExceptionModule()).toBe(false);
  });
}

it(`${onPhone ? `${Platform.OS} without an endpoint` : 'the browser, even given an endpoint,'} reports nothing and never loads the reporter`, () => {
  const reporter = productionReporter(onPhone ? '' : ENDPOINT);
  start(reporter, onPhone ? '' : ENDPOINT);
  const Root = () => <Text>根视图</Text>;
  expect(reporter.wrap(Root)).toBe(Root);
  expect([mockSentry.init, mockSentry.reactNavigationIntegration, mockSentry.wrap].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0]);
});
