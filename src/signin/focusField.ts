/**
 * Focuses the native input of an Ionic field once it exists: a field just mounted has not drawn
 * it yet, and Ionic's own `setFocus` then does nothing.
 */
export function focusField(field: HTMLIonInputElement | null): void {
  void field
    ?.getInputElement()
    .then((input) => input.focus())
    .catch(() => undefined);
}
