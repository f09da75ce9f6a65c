import { config } from '../config';

type TextOf = (content: unknown) => string;

/**
 * The masked text form of what the log prints. It loads with the first line a debug build logs (lines wait for it
 * meanwhile), so a release build's start carries neither the masking nor the JSON code it needs; the unit tests set
 * it up before they run.
 */
let textOf: TextOf | undefined;
let loading: Promise<void> | undefined;
let waiting: { position: string; content: unknown }[] = [];
/** Lines kept while the masking loads; a debug build logs a few dozen before it is there. */
const MAX_WAITING = 500;

/** Gives the log its masked text form and prints the lines that waited for it. */
export function setLogText(next: TextOf): void {
  textOf = next;
  const lines = waiting;
  waiting = [];
  for (const line of lines) print(next, line.position, line.content);
}

function print(text: TextOf, position: string, content: unknown): void {
  try {
    const line = text(content);
    /* eslint-disable no-console -- the debug log is the one place that prints in debug builds */
    console.log('---------------- log begin --------------------');
    console.log(`position: ${position}`);
    console.log(`content: ${line}`);
    console.log('---------------- log end --------------------');
    /* eslint-enable no-console */
  } catch {
    // a log line must never break its caller
  }
}

/** The stack frame of the code that called the function taking the stack (the second frame). */
function callerFrame(stack: string | undefined): string | undefined {
  const lines = (stack ?? '').split('\n');
  // V8 puts the error's own text ("Error") before the frames; other engines start with the frames.
  if (lines.length > 0 && /^\w*Error\b/.test(lines[0]) && !lines[0].includes('@')) lines.shift();
  const frames = lines.filter((line) => line.trim() !== '');
  return frames.length < 2 ? undefined : frames[1].trim();
}

/** The debug log: prints only in a debug build (`config.isDebug`), with the caller's position; never throws. */
export function qoroLog(content?: unknown): void {
  if (config.isDebug !== true) return;
  try {
    const position = callerFrame(new Error().stack);
    if (position === undefined) return;
    if (textOf) return print(textOf, position, content);
    if (waiting.length < MAX_WAITING) waiting.push({ position, content });
    loading ??= import('./log_mask').then(
      (mask) => setLogText(mask.logText),
      () => (loading = undefined),
    );
  } catch {
    // a log line must never break its caller
  }
}
