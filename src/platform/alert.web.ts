// The web kit's Alert does nothing: alerts wait in the web's own queue for the app's alert host.
export { showAlert, type AlertAction } from './webAlertQueue';
