/*
 * Renders the browser's date-time chooser and map and works them as a user would, entering a value
 * and confirming it, then pressing a marker and a title. The evidence is what the callbacks
 * receive. A mock that throws on import guards both components at the same time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeChooser } from './dateTimePicker.web';
import { MapView } from './mapView.web';

// The browser's twins must never reach a library that only runs on a phone.
jest.mock('@react-native-community/datetimepicker', () => {
  // The factory runs when the module is first required, so even an indirect import by either twin
  // makes the tests fail.
  throw new Error('the date picker library is native-only and was imported by a browser twin');
});

test('the browser chooses the date and time in its own input, from now on', () => {
  const onConfirm = jest.fn();
  render(
    <DateTimeChooser
      visible
      title="设置时间"
      minimum={new Date(2024, 9, 5, 14, 30)}
      onConfirm={onConfirm}
      onCancel={() => undefined}
      testID="picker"
    />,
  );
  // The query is typed for components, so the host element's name needs the cast.
  const input = screen.UNSAFE_getByType('input' as never);
  // Date counts months from 0, so 9 is October; min is local time without a zone, the form
  // datetime-local takes.
  expect(input.props).toMatchObject({ type: 'datetime-local', min: '2024-10-05T14:30' });
  fireEvent(input, 'change', { target: { value: '2024-10-06T08:15' } });
  fireEvent.press(screen.getByTestId('picker-ok'));
  // The expected milliseconds are built from local time too, so the result holds in any time zone.
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 9, 6, 8, 15).getTime());
});

test("the browser map draws the order markers, tells taps on them and on the selected one's title, and the car", () => {
  const pressed: string[] = [];
  render(
    <MapView
      testID="map"
      center={{ latitude: 37.87, longitude: 112.549 }}
      zoomLevel={14}
      showsUserLocation={false}
      markers={[
        {
          key: 'a',
          latitude: 37.87,
          longitude: 112.549,
          title: '迎泽大街',
          description: '12号',
          active: true,
        },
        { key: 'b', latitude: 37.871, longitude: 112.55 },
      ]}
      vehicle={{ latitude: 37.869, longitude: 112.548 }}
      onMarkerPress={(key) => pressed.push(`marker:${key}`)}
      onMarkerInfoPress={(key) => pressed.push(`info:${key}`)}
    />,
  );
  fireEvent.press(screen.getByTestId('map-marker-b'));
  fireEvent.press(screen.getByTestId('map-info-a'));
  expect(pressed).toEqual(['marker:b', 'info:a']);
  expect(screen.getByText('迎泽大街')).toBeTruthy();
  expect(screen.getByTestId('map-vehicle')).toBeTruthy();
});
