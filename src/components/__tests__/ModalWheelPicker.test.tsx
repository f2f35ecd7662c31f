/*
 * Renders the wheel picker over a small two-level table and checks what its confirm, cancel and
 * backdrop presses report. The open helper mounts a visible picker and hands back the callback
 * mocks, so a test presses by test id or row text and then reads the mock's arguments. A confirmed
 * value is an array with one text per column, in column order.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ModalWheelPicker } from '../ModalWheelPicker';

const SECTORS = [
  { label: '学生', children: ['学生'] },
  { label: '信息技术', children: ['互联网行业', 'IT行业'] },
];

function open(props: Partial<React.ComponentProps<typeof ModalWheelPicker>> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // The props are spread last, so a test can replace the data or the title; a replaced callback
  // would leave the returned mock unused.
  render(<ModalWheelPicker visible title="行业" data={SECTORS} onConfirm={onConfirm} onCancel={onCancel} {...props} />);
  return { onConfirm, onCancel };
}

describe('ModalWheelPicker', () => {
  it('starts on the given pair and confirms both columns', () => {
    const { onConfirm } = open({ selectedValue: ['信息技术', 'IT行业'] });
    expect(screen.getByText('行业')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['信息技术', 'IT行业']);
  });

  it('a new first column starts its second column at the top', () => {
    const { onConfirm } = open({ selectedValue: ['学生', '学生'] });
    // Both columns stand on 学生 before this press. Afterwards the second column holds the children
    // of 信息技术, and its row 0, 互联网行业, is what confirm reports.
    fireEvent.press(screen.getByText('信息技术'));
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['信息技术', '互联网行业']);
  });

  it('one column of texts; unknown start text starts on the first row; cancel and backdrop only cancel', () => {
    const { onConfirm, onCancel } = open({ data: ['169cm', '170cm', '171cm'], selectedValue: ['999cm'] });
    fireEvent.press(screen.getByTestId('wheel-picker-cancel'));
    fireEvent.press(screen.getByTestId('wheel-picker-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
    // Nothing here changes visible, so confirm still answers after the two cancels. 999cm matches
    // no row, which leaves row 0, 169cm.
    fireEvent.press(screen.getByTestId('wheel-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['169cm']);
  });
});
