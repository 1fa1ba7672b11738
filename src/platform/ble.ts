// The app's scale: the Bluetooth weight scale on the phones, the stand-in only where the build asks
// for it. The browser's twin of the choice is scale/createScaleTransport.web.ts.
export * from './scale';
