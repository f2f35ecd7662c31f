import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmModal, type ConfirmModalHandle } from '../ConfirmModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open(props: React.ComponentProps<typeof ConfirmModal> = {}) {
  const ref = createRef<ConfirmModalHandle>();
  render(<ConfirmModal ref={ref} {...props} />);
  act(() => ref.current?.show('ignored'));
  return ref;
}

const settle = () => act(() => jest.advanceTimersByTime(1000));

describe('ConfirmModal', () => {
  it('is hidden until shown, then shows the default title and buttons without a text block', () => {
    const ref = createRef<ConfirmModalHandle>();
    render(<ConfirmModal ref={ref} description="只有说明" />);
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    act(() => ref.current?.show());
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByTestId('confirm-modal-texts')).toBeNull();
    expect(screen.queryByText('只有说明')).toBeNull();
  });

  it('shows the content and then the description with the given texts', () => {
    open({ title: '求求你看完吧', content: '可以理解QuenzoApp理念', description: '还能参与新用户答题得红包', leftBtnText: '稍后再看', rightBtnText: '继续' });
    const texts = screen.getByTestId('confirm-modal-texts');
    expect(texts).toHaveTextContent('可以理解QuenzoApp理念还能参与新用户答题得红包');
    expect(screen.getByText('稍后再看')).toBeTruthy();
    expect(screen.getByText('继续')).toBeTruthy();
  });

  it.each([
    ['left', '取消', 'onClose'],
    ['right', '确定', 'onSure'],
  ] as const)('the %s button hides the dialog, then calls back', (_side, label, callback) => {
    const handler = jest.fn();
    const other = jest.fn();
    open({ content: '内容', [callback]: handler, [callback === 'onSure' ? 'onClose' : 'onSure']: other });
    fireEvent.press(screen.getByText(label));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
  });

  it('stays open when the owner shows it again from the callback, since hiding came first', () => {
    const ref = createRef<ConfirmModalHandle>();
    render(<ConfirmModal ref={ref} onSure={() => ref.current?.show()} />);
    act(() => ref.current?.show());
    fireEvent.press(screen.getByText('确定'));
    settle();
    expect(screen.getByRole('button', { name: '确定' })).not.toBeDisabled();
  });

  it('stays open on a backdrop tap and closes from its owner without calling onClose', () => {
    const onClose = jest.fn();
    const onSure = jest.fn();
    const ref = open({ onClose, onSure });
    fireEvent.press(screen.getByTestId('confirm-modal'));
    settle();
    expect(screen.getByTestId('confirm-modal')).toBeTruthy();
    act(() => ref.current?.close());
    settle();
    expect(screen.queryByTestId('confirm-modal')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(onSure).not.toHaveBeenCalled();
    act(() => ref.current?.show());
    expect(screen.getByText('提示')).toBeTruthy();
  });
});
