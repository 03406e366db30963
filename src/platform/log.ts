import { redact, redactText } from './logRedaction';

export type LogSink = (message: string, ...details: unknown[]) => void;

const consoleSink: LogSink = (message, ...details) => console.log(message, ...details);

let sink: LogSink | null = __DEV__ ? consoleSink : null;

// The one debug log. Tokens, passwords and Authorization values never reach it.
export function log(message: string, ...details: unknown[]): void {
  if (!sink) return;
  sink(redactText(message), ...details.map((detail) => redact(detail)));
}

// Lets tests watch what the log writes; returns the sink that was in place.
/** @testSeam */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
