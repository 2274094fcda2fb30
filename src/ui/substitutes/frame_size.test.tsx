import { useFrameSize as libraryHook } from '@react-navigation/elements';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { FrameSizeProvider, useFrameSize } from './frame_size';

test("React Navigation's screens and headers use this frame size in the tests, as in the builds", () => {
  expect(libraryHook).toBe(useFrameSize);
});

function Width() {
  const width = useFrameSize((frame) => frame.width);
  return <Text>{`width ${width}`}</Text>;
}

test('the frame starts as given and follows the layout of the frame’s view, without measuring it', async () => {
  await render(
    <FrameSizeProvider
      initialFrame={{ width: 412, height: 915 }}
      render={({ ref, onLayout }) => (
        <View ref={ref} onLayout={onLayout} testID="frame">
          <Width />
        </View>
      )}
    />,
  );
  expect(screen.getByText('width 412')).toBeTruthy();
  await fireEvent(screen.getByTestId('frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
  expect(screen.getByText('width 360')).toBeTruthy();
});

test('outside a provider the hook says what it needs', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Width />)).rejects.toThrow('useFrameSize must be used within a FrameSizeProvider');
  jest.restoreAllMocks();
});
