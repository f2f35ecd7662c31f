/*
 * Checks that the switch follows its owner: isOpen decides the track colour and the side of the
 * knob, while a press just reports the wished value. Two helpers read the rendered styles, fake
 * timers move the slide forward, and a fixed window size makes the expected lengths predictable.
 */
import React, { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RoleSwitch } from '../RoleSwitch';

// At width 375 a design unit is half a point: the track is 47.5 × 28 and the knob moves ±9.5.
const trackWidth = 47.5;
/**
 * Reads the current offset from the first transform entry; a positive value means the on side, a
 * negative one the off side.
 */
const knobShift = () => {
  const style = StyleSheet.flatten(screen.getByTestId('role-switch-knob').props.style) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
};
const track = () => StyleSheet.flatten(screen.getByRole('switch').props.style) as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // The expected lengths hold at this width, so it is fixed before a test renders the switch.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RoleSwitch', () => {
  it.each`
    isOpen   | color        | shift
    ${true}  | ${'#00C975'} | ${0.2 * trackWidth}
    ${false} | ${'#E6E6E6'} | ${-0.2 * trackWidth}
  `('shows isOpen $isOpen as a $color track', ({ isOpen, color, shift }) => {
    render(<RoleSwitch isOpen={isOpen} style={{ marginRight: 4 }} />);
    // 200 ms outlasts the 150 ms slide, so the knob is at rest when it is read.
    act(() => jest.advanceTimersByTime(200));
    expect(track()).toMatchObject({ width: trackWidth, height: 28, borderRadius: 14, backgroundColor: color, marginRight: 4 });
    expect(knobShift()).toBeCloseTo(shift);
  });

  it('starts its knob on and, when first shown off, slides it left within 150 ms', () => {
    render(<RoleSwitch isOpen={false} />);
    expect(knobShift()).toBeCloseTo(0.2 * trackWidth);
    // After 60 ms the knob is still between 9.5 and -9.5; the further 120 ms make 180, past the
    // end of the slide.
    act(() => jest.advanceTimersByTime(60));
    const midway = knobShift();
    expect(midway).toBeLessThan(0.2 * trackWidth);
    expect(midway).toBeGreaterThan(-0.2 * trackWidth);
    act(() => jest.advanceTimersByTime(120));
    expect(knobShift()).toBeCloseTo(-0.2 * trackWidth);
  });

  it('only asks its owner; an owner that ignores the ask keeps it as it was', () => {
    const onSwitchChange = jest.fn();
    render(<RoleSwitch isOpen={false} onSwitchChange={onSwitchChange} />);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('switch'));
    act(() => jest.advanceTimersByTime(200));
    // Both presses report true, not true and then false, because the asked value is derived from
    // isOpen, which stayed false.
    expect(onSwitchChange.mock.calls).toEqual([[true], [true]]);
    expect(track().backgroundColor).toBe('#E6E6E6');
    expect(knobShift()).toBeCloseTo(-0.2 * trackWidth);
  });

  it('moves when its owner flips isOpen', () => {
    function Owner() {
      const [open, setOpen] = useState(false);
      return <RoleSwitch isOpen={open} onSwitchChange={setOpen} />;
    }
    render(<Owner />);
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('switch'));
    // The colour changes with the render itself, while the knob needs the 150 ms below to arrive.
    expect(track().backgroundColor).toBe('#00C975');
    act(() => jest.advanceTimersByTime(150));
    expect(knobShift()).toBeCloseTo(0.2 * trackWidth);
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
  });
});
