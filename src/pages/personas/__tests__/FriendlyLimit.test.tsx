import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { RequestUtils } from '@/services/RequestUtils';
import { FriendlyLimit } from '../FriendlyLimit';

it('shows the fixed explanation, rules and sample entry, and sends nothing', () => {
  const transport = jest.fn();
  RequestUtils.init('http://service.test', transport);
  render(<FriendlyLimit />);
  for (const text of [
    '558',
    '友善度是基于你的付费联系行为的一个评价体系，友善度越高您联系别人支付的费用就会越少，反之亦然。（当前暂未开放，不会影响费用）',
    '友善度规则',
    '1.发出广播后获得回应，每一个回应加1分',
    '2.付费私聊后获得回应，加3分',
    '3.被人加入黑名单后，扣3分',
    '4.被人投诉经核实无误后，视情节扣10-100分',
    '友善度明细',
    '2018-09-30',
    '加分：1',
    '您获得了广播回应，请继续保持良好的使用行为。',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getAllByText('友善度').length).toBeGreaterThanOrEqual(2);
  expect(transport).not.toHaveBeenCalled();
});
