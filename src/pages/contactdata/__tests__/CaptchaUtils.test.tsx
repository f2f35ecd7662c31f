import React from 'react';
import { act } from '@testing-library/react-native';
import { clearOverlays, getOverlayEntries } from '@/uikit/Overlay';
import { CaptchaUtils } from '../CaptchaUtils';

type OnResult = ((result: { ret?: number; ticket?: string }) => void) | undefined;
type Codes = { onResult: OnResult; onUnavailable?: () => void };
jest.mock('@/components/TCWebCodes', () => ({ TCWebCodes: () => null }));

const shownCodes = (): Codes => {
  const entry = getOverlayEntries().at(-1) as unknown as { element: React.ReactElement<{ children: React.ReactElement<Codes> }> };
  return entry.element.props.children.props;
};
const shownResult = () => shownCodes().onResult;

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

  it('a captcha that cannot run closes its pop-up and passes nothing', () => {
    const onPass = jest.fn();
    act(() => CaptchaUtils.showCaptcha(onPass));
    act(() => shownCodes().onUnavailable?.());
    expect(getOverlayEntries()).toHaveLength(0);
    expect(onPass).not.toHaveBeenCalled();
  });
});
