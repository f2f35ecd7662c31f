/*
 * Checks that the tag detail view takes its title, badge and remark from the item tuple alone,
 * without a detail request, and still renders when no tuple is given.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Api } from '@/services/api';
import { AuthTagDetailView } from '../AuthTagDetailView';

describe('AuthTagDetailView', () => {
  // An unknown category leaves the prefix empty but keeps the colon, and an empty remark reads
  // "无".
  it.each([
    [['家乡:北京', 0, 5, 'city', 'own', ''], '城市：家乡:北京', '未认证', '无'],
    [['本科', 1, 6, 'education', 'own', '清华本科'], '学历：本科', '已认证', '清华本科'],
    [['某物', 0, 7, 'nonsense', 'own', ''], '：某物', '未认证', '无'],
  ])('shows %j', (item, title, badge, remark) => {
    const request = jest.spyOn(Api.mine, 'getTagDetail');
    render(<AuthTagDetailView item={item} />);
    expect(screen.getByTestId('auth-tag-title').props.children).toBe(title);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(remark)).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });

  it('survives a missing tuple', () => {
    render(<AuthTagDetailView />);
    expect(screen.getByText('未认证')).toBeTruthy();
  });
});
