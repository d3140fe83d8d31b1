import { alertCircleOutline, fileTrayOutline } from 'ionicons/icons';
import { MaskIcon } from '../elements';
import type { ViewState } from './LoadState';
import { usePageRefresh } from './pageEntry';
import './placeholder.css';

/** What a `Placeholder` shows; every input is optional. */
export interface PlaceholderProps {
  state?: ViewState;
  /** Replaces the state's default icon. */
  icon?: string;
  title?: string;
  /** Replaces the state's default text, for any state. */
  description?: string;
  /** Adds a "Reintentar" button that calls it. */
  onRetry?: () => void;
}

/** Texts shown for a failed load and an empty one. */
export const placeholderTexts = {
  error: 'Oops! ha ocurrido un problema',
  empty: 'No se ha encontrado información',
  retry: 'Reintentar',
} as const;

function defaults(state: ViewState | undefined): { icon?: string; text?: string } {
  if (state === 'ERROR') return { icon: alertCircleOutline, text: placeholderTexts.error };
  if (state === 'EMPTY') return { icon: fileTrayOutline, text: placeholderTexts.empty };
  return {};
}

/** What "Reintentar" does on the caller's page: its loads run again, as a pull runs them. */
export function usePageRetry(): (() => void) | undefined {
  const page = usePageRefresh();
  return page ? () => void page.refresh() : undefined;
}

/** "Reintentar"; a plain button, as lists ship with the first load, which does without ion-button. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="placeholder__retry" onClick={onRetry}>
      {placeholderTexts.retry}
    </button>
  );
}

/** The centred block shown instead of content for an empty or failed load. */
export function Placeholder({ state, icon, title, description, onRetry }: PlaceholderProps) {
  const fallback = defaults(state);
  const shownIcon = icon ?? fallback.icon;
  const text = description ?? fallback.text;
  return (
    <div
      className="placeholder"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '70vh',
        textAlign: 'center',
      }}
    >
      {shownIcon && <MaskIcon icon={shownIcon} className="placeholder__icon" />}
      {title && <h2>{title}</h2>}
      {text && <p>{text}</p>}
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}
