// The app's alert: the platform's own dialog on a phone, our AlertHost's box in a browser. What an
// alert is belongs to core (services raise a few); both twins here show one.
export type { AlertButton, AlertOptions, ShowAlert } from '../core/alerts';
