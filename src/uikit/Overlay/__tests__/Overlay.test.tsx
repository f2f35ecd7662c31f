/*
 * Exercises the overlay layer through a mounted host: the order and removal of entries, and how
 * the ready-made views close, align, avoid the keyboard and pass touches through. Entries live in
 * a module-level store, so they outlast a render and must be cleared between tests. Fake timers
 * drive the animations, which lets a test look at a pop-up in the middle of closing and again
 * after settle has run the clock forward.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Overlay, OverlayHost, clearOverlays, getOverlayEntries, useOverlay } from '@/uikit/Overlay';

function renderLayer() {
  return render(
    <OverlayHost>
      <Text>screen</Text>
    </OverlayHost>,
  );
}

/**
 * The tests count on an opening or closing animation being over within these 1000 fake
 * milliseconds. The act wrapper applies the state updates that the timers cause before the next
 * assertion.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
// The layer is emptied while the fake timers are still installed, and inside act because a mounted
// host would re-render. Restoring mocks also puts back Keyboard.addListener, which one test
// replaces.
afterEach(() => {
  act(() => clearOverlays());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Overlay layer', () => {
  it('shows elements under fresh keys, later ones above earlier ones', () => {
    renderLayer();
    // The store raises its counter before handing out a key, so keys start at 1 and 0 can stand
    // for "not assigned yet".
    let first = 0;
    let second = 0;
    act(() => {
      first = Overlay.show(<Text>first</Text>);
      second = Overlay.show(<Text>second</Text>);
    });
    expect(second).not.toBe(first);
    // Matches come back in tree order, so this list shows the drawing order as well: the screen
    // first, then the entries in the order they were shown, with later siblings on top.
    const texts = screen.getAllByText(/screen|first|second/).map((node) => node.props.children);
    expect(texts).toEqual(['screen', 'first', 'second']);
  });

  it('hides only the named pop-up; a key already gone, or never given, does nothing', () => {
    renderLayer();
    let first = 0;
    act(() => {
      first = Overlay.show(<Text>first</Text>);
      Overlay.show(<Text>second</Text>);
    });
    // A bare Text registers no way of closing itself, so the store drops the entry at once and no
    // settle is needed before the next check.
    act(() => Overlay.hide(first));
    expect(screen.queryByText('first')).toBeNull();
    expect(() =>
      act(() => {
        Overlay.hide(first);
        Overlay.hide(9999);
        Overlay.hide(undefined);
        Overlay.hide(null);
      }),
    ).not.toThrow();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps what is shown before the host mounts and draws it once the host is there', () => {
    // No host is mounted at this point, so the element waits in the store, and the host has to
    // read the existing entries when it mounts rather than just listen for changes.
    act(() => {
      Overlay.show(<Text>early</Text>);
    });
    renderLayer();
    expect(screen.getByText('early')).toBeTruthy();
  });
});

describe('Overlay.PopView', () => {
  it.each`
    modal    | closedByBackdrop
    ${true}  | ${false}
    ${false} | ${true}
  `('modal $modal: a tap on the backdrop closes it: $closedByBackdrop', ({ modal, closedByBackdrop }) => {
    renderLayer();
    const onDisappearCompleted = jest.fn();
    act(() => {
      Overlay.show(
        <Overlay.PopView modal={modal} onDisappearCompleted={onDisappearCompleted}>
          <Text>card</Text>
        </Overlay.PopView>,
      );
    });
    // Lets the opening animation finish, so that the tap meets a fully shown pop-up.
    settle();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    settle();
    // Comparing "is it gone" with the table's value lets one assertion serve both rows: the modal
    // card must still be there, the other must have left.
    expect(screen.queryByText('card') === null).toBe(closedByBackdrop);
    expect(onDisappearCompleted).toHaveBeenCalledTimes(closedByBackdrop ? 1 : 0);
  });

  it('reports its disappearance once, after the animation, however it is closed', () => {
    renderLayer();
    const done = jest.fn();
    // Calls useOverlay from within the pop-up's children, since close acts on the nearest overlay
    // view around the caller.
    function CloseFromInside() {
      const { close } = useOverlay();
      return (
        <TouchableOpacity onPress={close}>
          <Text>close me</Text>
        </TouchableOpacity>
      );
    }
    let byKey = 0;
    act(() => {
      byKey = Overlay.show(
        <Overlay.PopView onDisappearCompleted={() => done('key')}>
          <Text>by key</Text>
        </Overlay.PopView>,
      );
      Overlay.show(
        <Overlay.PopView modal onDisappearCompleted={() => done('inside')}>
          <CloseFromInside />
        </Overlay.PopView>,
      );
    });
    settle();
    // The entry stays in the store while it animates out, so the second hide still finds it and
    // asks the view to close again. That repeat must not lead to a second report.
    act(() => {
      Overlay.hide(byKey);
      Overlay.hide(byKey);
    });
    // Nothing is reported and the content is still drawn until the clock moves, which shows that
    // hiding by key goes through the animation instead of removing the entry outright.
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByText('by key')).toBeTruthy();
    settle();
    expect(screen.queryByText('by key')).toBeNull();
    // The button remains mounted during the closing animation, so the second press reaches it and
    // checks that closing twice from inside also reports once.
    fireEvent.press(screen.getByText('close me'));
    fireEvent.press(screen.getByText('close me'));
    settle();
    expect(done.mock.calls).toEqual([['key'], ['inside']]);
    expect(getOverlayEntries()).toHaveLength(0);
  });

  it('centres its content unless the caller places it', () => {
    renderLayer();
    act(() => {
      Overlay.show(
        <Overlay.PopView testID="pop" style={{ justifyContent: 'flex-end' }}>
          <Text>card</Text>
        </Overlay.PopView>,
      );
    });
    // The container is taken as the second child, after the backdrop, so this lookup depends on
    // the order in which the frame draws the two.
    const container = screen.getByTestId('pop').children[1] as unknown as { props: { style: unknown } };
    // The caller's justifyContent wins while alignItems keeps its centred default, so the caller's
    // style is merged over the defaults property by property.
    expect(StyleSheet.flatten(container.props.style as never)).toMatchObject({ justifyContent: 'flex-end', alignItems: 'center' });
  });

  it('keeps its content above the keyboard when asked', () => {
    // Holds one handler per event name; a later subscription to the same name replaces the earlier
    // one. The spy must be in place before the pop-ups mount, or they would subscribe to the real
    // Keyboard.
    const listeners: Record<string, (e: unknown) => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e: unknown) => void) => {
      listeners[name] = fn;
      return { remove: () => delete listeners[name] };
    }) as never);
    renderLayer();
    act(() => {
      Overlay.show(
        <Overlay.PopView testID="edit" autoKeyboardInsets>
          <Text>edit</Text>
        </Overlay.PopView>,
      );
      Overlay.show(
        <Overlay.PopView testID="plain">
          <Text>plain</Text>
        </Overlay.PopView>,
      );
    });
    const padding = (id: string) => {
      const container = screen.getByTestId(id).children[1] as unknown as { props: { style: never } };
      return (StyleSheet.flatten(container.props.style) as { paddingBottom?: number }).paddingBottom;
    };
    // Plays the part of the platform: a keyboard 300 high must give exactly 300 of bottom padding,
    // and just to the view that asked for it.
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: 300 } }));
    expect(padding('edit')).toBe(300);
    expect(padding('plain')).toBeUndefined();
    act(() => listeners.keyboardDidHide({}));
    // The padding has to be absent again after hiding, not merely 0.
    expect(padding('edit')).toBeUndefined();
  });
});

describe('Overlay.PullView and Overlay.View', () => {
  // An undefined flexDirection means that neither the frame nor the side style sets one, leaving
  // the default column, in which justifyContent works vertically.
  it.each`
    side        | justifyContent  | flexDirection
    ${'bottom'} | ${'flex-end'}   | ${undefined}
    ${'top'}    | ${'flex-start'} | ${undefined}
    ${'right'}  | ${'flex-end'}   | ${'row'}
  `('a pull view on the $side edge', ({ side, justifyContent, flexDirection }) => {
    renderLayer();
    act(() => {
      Overlay.show(
        <Overlay.PullView testID="pull" side={side}>
          <View />
        </Overlay.PullView>,
      );
    });
    const container = screen.getByTestId('pull').children[1] as unknown as { props: { style: never } };
    const flat = StyleSheet.flatten(container.props.style) as { justifyContent?: string; flexDirection?: string };
    expect(flat.justifyContent).toBe(justifyContent);
    expect(flat.flexDirection).toBe(flexDirection);
  });

  it('lets touches through when its pointer events are off', () => {
    renderLayer();
    act(() => {
      Overlay.show(
        <Overlay.View testID="see-through" overlayPointerEvents="none" animated={false}>
          <Text>notice</Text>
        </Overlay.View>,
      );
    });
    // Both the outer layer and the content container are checked, because each carries its own
    // pointerEvents value.
    const layer = screen.getByTestId('see-through');
    expect(layer.props.pointerEvents).toBe('none');
    // On the web a "box-none" wrapper would hand touches back to the content inside it.
    expect((layer.children[1] as unknown as { props: { pointerEvents: string } }).props.pointerEvents).toBe('none');
  });
});
