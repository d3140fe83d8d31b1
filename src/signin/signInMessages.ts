import { presentToast } from '../foundation';

/** The one message of every failed sign-in step. */
export const SIGN_IN_ERROR = 'Oops! ha ocurrido un error, verifique sus datos e intentalo de nuevo';

/** Shows the sign-in failure toast (5000 ms, "danger"). */
export function showSignInError(): Promise<void> {
  return presentToast(SIGN_IN_ERROR, 5000, 'danger');
}

/** Shows a form warning (5000 ms, "warning"). */
export function showFormWarning(message: string): Promise<void> {
  return presentToast(message, 5000, 'warning');
}
