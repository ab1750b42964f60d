import { fireEvent, screen } from '@testing-library/react-native';

/** Scrolls the list with `testID` to its end on the test's phone-sized window, as a swipe would. */
export function scrollToEnd(testID: string) {
  return fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}
