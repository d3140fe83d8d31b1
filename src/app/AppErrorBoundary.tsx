import { Component, type ErrorInfo, type ReactNode } from 'react';
import { describeFailure, type Log } from '../platform';

interface AppErrorBoundaryProps {
  log: Log;
  children: ReactNode;
  /** Starts the client again; a full reload by default. */
  onRestart?: () => void;
}

const pageStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  minHeight: '100vh',
  padding: 24,
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
} as const;

const buttonStyle = {
  minHeight: 48,
  padding: '0 32px',
  border: 0,
  borderRadius: 24,
  background: '#121331',
  color: '#fff',
  fontSize: 16,
  fontWeight: 600,
} as const;

/**
 * The last guard of the whole client: an error no screen caught would otherwise unmount everything
 * and leave an empty page. Plain elements only, since the UI kit itself may be what failed.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.log.error('Client failed', describeFailure(error), info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const restart = this.props.onRestart ?? (() => window.location.reload());
    return (
      <main role="alert" style={pageStyle}>
        <h1 style={{ margin: 0, fontSize: 22 }}>Oops! ha ocurrido un problema</h1>
        <p style={{ margin: 0 }}>La aplicación se detuvo por un error. Vuelve a intentarlo.</p>
        <button type="button" style={buttonStyle} onClick={restart}>
          Reintentar
        </button>
      </main>
    );
  }
}
