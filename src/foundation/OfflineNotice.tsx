import './offlineNotice.css';

/** "d/M/yyyy" in the device's time zone; today's date for a time that cannot be read. */
export function shortDate(time: string | Date): string {
  const parsed = new Date(time);
  const date = Number.isFinite(parsed.getTime()) ? parsed : new Date();
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The line shown over data kept on the device, with the day it was kept. */
export function offlineSince(savedAt: string | Date): string {
  return `Sin conexión: datos guardados el ${shortDate(savedAt)}`;
}

/** Tells that what follows was kept on the device because the backend could not be reached. */
export function OfflineNotice({ savedAt }: { savedAt: string | Date }) {
  return (
    <p className="offline-notice" role="status">
      {offlineSince(savedAt)}
    </p>
  );
}
