// The Bluetooth scale of a phone build. No scale driver is linked into this build yet, so the manager
// runs the stand-in scale; a driver is plugged in with `params.bleManager.useTransport(driver)`.
export * from './scale';
