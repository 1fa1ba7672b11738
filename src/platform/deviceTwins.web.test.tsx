/*
 * Renders or calls the browser versions of the PDF view, the map, the scale transport and the
 * WeChat module, and checks what each one gives. The phone libraries are replaced by factories
 * that throw, so an import chain that reaches one of them fails while the modules load, before a
 * test has run.
 */
import { render, screen } from '@testing-library/react-native';

import PdfView from './pdfView.web';
import { MapView } from './mapView.web';
import { createScaleTransport } from './scale/createScaleTransport.web';
import { wechat } from './wechat.web';

// The browser's twins of the device modules must never reach a library that only runs on a phone:
// loading one here fails the file.
const nativeOnly = (name: string) => () => {
  throw new Error(`${name} is native-only and was imported by a browser twin`);
};
// Jest runs a factory when the module is first required, so these mocks stay silent until then;
// the last pair of parentheses calls the function that nativeOnly returns.
jest.mock('expo-gaode-map', () => nativeOnly('expo-gaode-map')());
jest.mock('react-native-pdf', () => nativeOnly('react-native-pdf')());
jest.mock('react-native-blob-util', () => nativeOnly('react-native-blob-util')());
jest.mock('react-native-ble-plx', () => nativeOnly('react-native-ble-plx')());
jest.mock('expo-native-wechat', () => nativeOnly('expo-native-wechat')());

test('the browser shows a PDF in a frame with its own viewer; other addresses show a blank page', () => {
  // Looked up on each call, so that the props read after the rerender are the new ones.
  const frame = () => screen.UNSAFE_getByType('iframe' as never).props;
  render(<PdfView uri="https://docs.example/1.pdf" />);
  expect(frame()).toMatchObject({ 'data-testid': 'pdf-view-frame', src: 'https://docs.example/1.pdf' });
  // A javascript: address in a frame would run as script, so it must not reach src.
  screen.rerender(<PdfView uri="javascript:alert(1)" />);
  expect(frame().src).toBe('about:blank');
});

test('the browser draws its stand-in map with the marker', () => {
  render(
    <MapView
      testID="map"
      center={{ latitude: 37.87, longitude: 112.549 }}
      zoomLevel={14}
      showsUserLocation={false}
      marker={{ latitude: 37.87, longitude: 112.549 }}
    />,
  );
  expect(screen.getByText('模拟地图')).toBeTruthy();
  expect(screen.getByTestId('map-marker')).toBeTruthy();
});

test('the browser weighs with the stand-in scale its build asks for, and has a WeChat stand-in', async () => {
  expect(createScaleTransport().name).toBe('电子秤（模拟）');
  await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
});
