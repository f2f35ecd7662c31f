import React from 'react';
import { render } from '@testing-library/react-native';
import { WebViewFrame } from '../WebViewFrame';

// The phone's form without the web kernel's binding: the view stays blank and reports the load as failed.
it('the web view without a binding reports each address as failed to load', () => {
  const onError = jest.fn();
  const view = render(<WebViewFrame source={{ uri: 'https://web.example/a' }} onError={onError} testID="page" />);
  expect(onError.mock.calls).toEqual([[{ nativeEvent: { url: 'https://web.example/a', description: 'unavailable', code: -1 } }]]);
  view.rerender(<WebViewFrame source={{ uri: 'https://web.example/b' }} onError={onError} testID="page" />);
  expect(onError).toHaveBeenCalledTimes(2);
  expect(onError).toHaveBeenLastCalledWith({ nativeEvent: expect.objectContaining({ url: 'https://web.example/b' }) });
  expect(view.getByTestId('page')).toBeTruthy();
});
