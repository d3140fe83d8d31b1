import type { Log } from '../../platform';

/** One line written to a `FakeLog`. */
export interface LogLine {
  level: 'info' | 'error';
  text: string;
}

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Keeps the log lines, with the parts joined by spaces as the console shows them. */
export class FakeLog implements Log {
  readonly lines: LogLine[] = [];

  info(...parts: unknown[]): void {
    this.lines.push({ level: 'info', text: parts.map(partText).join(' ') });
  }

  error(...parts: unknown[]): void {
    this.lines.push({ level: 'error', text: parts.map(partText).join(' ') });
  }
}
