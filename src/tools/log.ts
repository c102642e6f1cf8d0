// The debug log. Development builds only; callers never hand it a secret.

export type LogSink = (line: string, detail?: unknown) => void;

let sink: LogSink | undefined =
  import.meta.env.DEV && import.meta.env.MODE !== 'test'
    ? (line, detail) => console.debug(line, detail ?? '')
    : undefined;

/** Tests: capture the log (or silence it with undefined). */
export function setLogSink(s: LogSink | undefined): void {
  sink = s;
}

export const logEnabled = (): boolean => sink !== undefined;

export function writeLog(line: string, detail?: unknown): void {
  sink?.(line, detail);
}
