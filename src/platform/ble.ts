// Placeholder: the scale manager, filled in with the scale module.
export class BLEManager {}
