type LogFn = (message: string) => void;

let sink: LogFn = (message) => console.debug(message);

/** Diagnostic log; start-up replaces its sink by one that discards. Plain console output is separate. */
export function debugLog(message: string): void {
  sink(message);
}

export function setDebugLogSink(fn: LogFn): void {
  sink = fn;
}
