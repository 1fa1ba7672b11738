// A stand-in for expo-gaode-map at its module boundary (the vendor's native map cannot run under
// Node): its map view and marker are plain views that keep their props, the view's camera moves and
// the SDK's set-up calls are recorded for the test to read.
import { fireEvent, screen } from '@testing-library/react-native';
import { createElement, forwardRef, useImperativeHandle, type ReactNode } from 'react';
import { View } from 'react-native';

interface Point {
  latitude: number;
  longitude: number;
}

export const gaodeMap = {
  cameraMoves: [] as { position: unknown; duration?: number }[],
  privacy: null as unknown,
  initialised: [] as unknown[],
  reset(): void {
    this.cameraMoves = [];
    this.privacy = null;
    this.initialised = [];
  },
};

export function fakeGaodeMapModule() {
  const MapView = forwardRef<object, { children?: ReactNode }>(function MapView(props, ref) {
    useImperativeHandle(ref, () => ({
      moveCamera: async (position: unknown, duration?: number) => {
        gaodeMap.cameraMoves.push({ position, duration });
      },
    }));
    return createElement(View, props);
  });
  const Marker = (props: object) => createElement(View, props);
  const ExpoGaodeMapModule = {
    setPrivacyConfig: (config: unknown) => {
      gaodeMap.privacy = config;
    },
    initSDK: (config: unknown) => {
      gaodeMap.initialised.push(config);
    },
    getPrivacyStatus: () => ({ isReady: gaodeMap.privacy !== null }),
  };
  return { __esModule: true, MapView, Marker, ExpoGaodeMapModule, default: ExpoGaodeMapModule };
}

/** A tap on the map shown under this test id, as the SDK reports it. */
export function tapMap(testID: string, point: Point): void {
  fireEvent(screen.getByTestId(testID), 'mapPress', { nativeEvent: point });
}

/** Where the marker of the map under this test id stands. */
export function markerOf(testID: string): Point {
  return screen.getByTestId(`${testID}-marker`).props.position;
}

/** Whether the map under this test id shows the own location. */
export function ownLocationShown(testID: string): boolean {
  return screen.getByTestId(testID).props.myLocationEnabled;
}
