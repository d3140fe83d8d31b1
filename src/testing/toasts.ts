/** A toast on the page, as the toast controller shows it. */
export interface ShownToast {
  message: string;
  color: string | undefined;
  duration: number;
}

/** Every toast presented and not yet removed; toasts live outside the rendered tree. */
export function shownToasts(): ShownToast[] {
  return [...document.querySelectorAll('ion-toast')].map((toast) => ({
    message: String(toast.message),
    color: toast.color,
    duration: toast.duration,
  }));
}

/** Clears the toasts a test left behind. */
export function removeToasts(): void {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
}
