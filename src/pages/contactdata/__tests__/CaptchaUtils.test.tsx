import React from 'react';
import { act } from '@testing-library/react-native';
import { clearOverlays, getOverlayEntries } from '@/uikit/Overlay';
import { CaptchaUtils } from '../CaptchaUtils';

type OnResult = ((result: { ret?: number; ticket?: string }) => void) | undefined;
jest.mock('@/components/TCWebCodes', () => ({ TCWebCodes: () => null }));

const shownResult = () => {
  const entry = getOverlayEntries().at(-1) as unknown as { element: React.ReactElement<{ children: React.ReactElement<{ onResult: OnResult }> }> };
  return entry.element.props.children.props.onResult;
};

beforeEach(() => act(() => clearOverlays()));

describe('CaptchaUtils', () => {
  it.each([
    [{ ret: 0, ticket: 't' }, true, 0],
    [{ ret: 2 }, false, 0],
    [{ ret: 1 }, false, 1],
  ])('result %j: passes on %s, leaves %s pop-ups', (result, passes, left) => {
    const onPass = jest.fn();
    act(() => CaptchaUtils.showCaptcha(onPass));
    expect(getOverlayEntries()).toHaveLength(1);
    act(() => shownResult()?.(result));
    expect(onPass).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(onPass).toHaveBeenCalledWith(result);
    expect(getOverlayEntries()).toHaveLength(left);
  });
});
