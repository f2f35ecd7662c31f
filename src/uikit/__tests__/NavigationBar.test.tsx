/*
 * Renders the bar and checks its back button, title layout, status-bar settings and the way it
 * hides and shows. No real layout happens in these tests, so measured sizes are fed in as layout
 * events, and the styles that result are read by testID. Navigation is replaced by a mock whose
 * list of open routes a test can set. Timers are fake, so an animation moves on when a test runs
 * them.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text as RNText } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Theme } from '@/uikit/Theme';
import { resetKitDefaults, setKitDefaults } from '@/uikit/kitDefaults';

// Jest lifts this call above the imports, so the bar receives the fake helper when it loads. The
// object is built inside the factory because outer variables would not be ready yet.
jest.mock('@/core/navigation/NavigationHelper', () => ({
  NavigationHelper: { navRouters: [], goBack: jest.fn(), resetTo: jest.fn() },
}));
/**
 * The same object the bar uses, under a type that lets tests replace navRouters and read the mock
 * calls.
 */
const mockNavigation = NavigationHelper as unknown as { navRouters: unknown[]; goBack: jest.Mock; resetTo: jest.Mock };

jest.useFakeTimers();

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const width = (w: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: w, height: 44 } } });
const height = (h: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: h } } });

// Clears the recorded calls but not navRouters, which keeps the last value set; a test that
// depends on the number of routes sets it itself.
beforeEach(() => {
  mockNavigation.goBack.mockClear();
  mockNavigation.resetTo.mockClear();
});

describe('the default back button', () => {
  // With a page beneath, the button goes back. With a single route there is nothing to go back to,
  // so it resets to LoginViewPage instead.
  it.each`
    routes                   | goesBack | resets
    ${['MainIndex', 'Page']} | ${1}     | ${[]}
    ${['MainIndex']}         | ${0}     | ${[['LoginViewPage']]}
  `('with $routes.length open routes', ({ routes, goesBack, resets }) => {
    mockNavigation.navRouters = routes;
    render(<NavigationBar title="设置" />);
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(goesBack);
    // Compares the whole call list: [] means no call, and [['LoginViewPage']] one call with that
    // single argument.
    expect(mockNavigation.resetTo.mock.calls).toEqual(resets);
  });

  it.each`
    tintColor    | stroke
    ${undefined} | ${'#333'}
    ${'#FFFFFF'} | ${'#FFFFFF'}
  `('is drawn in $stroke on a bar tinted $tintColor', ({ tintColor, stroke }) => {
    render(<NavigationBar title="t" tintColor={tintColor} />);
    // The icon is drawn from an SVG string, so its colour is looked for in the xml prop of the
    // first node that has one.
    const pictures = screen.getByTestId('navigation-back').findAll((node) => typeof node.props.xml === 'string');
    expect(pictures[0].props.xml).toContain(`stroke="${stroke}"`);
  });

  // A null leftView is a choice of its own: it shows nothing, whereas leaving the prop out brings
  // the default back button.
  it('is replaced by the screen’s own left view, and null shows none', () => {
    const view = render(<NavigationBar title="t" leftView={<RNText>关闭</RNText>} />);
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryByTestId('navigation-back')).toBeNull();
    view.rerender(<NavigationBar title="t" leftView={null} />);
    expect(screen.queryByTestId('navigation-back')).toBeNull();
  });
});

describe('title layout', () => {
  it('type "ios" (the default) pads the title by the wider side on both sides and centres it', () => {
    render(<NavigationBar title="标题" />);
    fireEvent(screen.getByTestId('navigation-left'), 'layout', width(60));
    // 64 is the measured 60 plus 4, the bar's own side padding. Using it on both sides keeps the
    // title centred on the bar although the right side is empty.
    expect(flat('navigation-title-area')).toMatchObject({ paddingLeft: 64, paddingRight: 64 });
    expect(StyleSheet.flatten(screen.getByText('标题').props.style).textAlign).toBe('center');
    expect(flat('navigation-bar')).toMatchObject({ justifyContent: 'space-between', paddingLeft: 4 });
  });

  it('floats over the screen by itself and takes its place in the layout under the start-up record', () => {
    const view = render(<NavigationBar title="标题" />);
    expect(flat('navigation-bar').position).toBe('absolute');
    // Set while the bar is already mounted, so the rerender has to pick the record up.
    setKitDefaults('NavigationBar', { style: { position: 'relative' } });
    view.rerender(<NavigationBar title="标题" />);
    // The record is shared module state, so it is reset before the expectation, which could throw.
    // The rendered style stays as it was, since nothing renders again.
    resetKitDefaults();
    expect(flat('navigation-bar').position).toBe('relative');
  });

  it('type "android" left-aligns the title and puts both side views at the right end', () => {
    render(<NavigationBar type="android" title="标题" style={{ paddingLeft: 4, paddingRight: 4 }} titleStyle={{ color: 'red' }} />);
    fireEvent(screen.getByTestId('navigation-left'), 'layout', width(60));
    // Both side views sit at the right end, so the measured 60 is added to the right padding of 4,
    // while the left keeps its 4.
    expect(flat('navigation-title-area')).toMatchObject({ paddingLeft: 4, paddingRight: 64 });
    expect(StyleSheet.flatten(screen.getByText('标题').props.style)).toMatchObject({ textAlign: 'left', color: 'red' });
    expect(flat('navigation-bar').justifyContent).toBe('flex-end');
  });

  it('an empty bar is the content height plus the status-bar room, or the content height without insets', () => {
    const view = render(<NavigationBar title="" leftView={null} />);
    expect(flat('navigation-bar').height).toBe(Theme.navBarContentHeight + Theme.statusBarHeight);
    view.rerender(<NavigationBar title="" leftView={null} statusBarInsets={false} />);
    expect(flat('navigation-bar')).toMatchObject({ height: Theme.navBarContentHeight, paddingTop: 0 });
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: Theme.navColor,
      translucent: true,
    });
  });

  it('passes a given status-bar colour and style on', () => {
    render(<NavigationBar title="t" statusBarColor="#123456" statusBarStyle="light-content" />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({ backgroundColor: '#123456', barStyle: 'light-content' });
  });
});

describe('hiding and showing', () => {
  it('created hidden starts above its place, and springs in when shown', () => {
    const view = render(<NavigationBar title="t" hidden />);
    // No layout event has come in yet, so the distance is the content height plus the status-bar
    // height from Theme.
    expect(flat('navigation-bar').top).toBe(-(Theme.navBarContentHeight + Theme.statusBarHeight));
    expect(flat('navigation-title-area').opacity).toBe(0);
    view.rerender(<NavigationBar title="t" hidden={false} />);
    // Runs the spring to its end; act lets React apply the updates made on the way.
    act(() => jest.runAllTimers());
    expect(flat('navigation-bar').top).toBe(0);
    expect(flat('navigation-title-area').opacity).toBe(1);
  });

  it('hides by its measured height; without animation at once', () => {
    const view = render(<NavigationBar title="t" animated={false} />);
    // 64 is reported as the real height, and the bar must move up by exactly that. No timers are
    // run in this test, so top and opacity have to change during the rerender.
    fireEvent(screen.getByTestId('navigation-bar'), 'layout', height(64));
    view.rerender(<NavigationBar title="t" animated={false} hidden />);
    expect(flat('navigation-bar').top).toBe(-64);
    expect(flat('navigation-left').opacity).toBe(0);
  });
});
