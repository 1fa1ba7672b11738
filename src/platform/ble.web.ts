// A browser reaches no Bluetooth scale: the manager runs the stand-in scale.
export * from './scale';
