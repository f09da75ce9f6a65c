import { qoroLog } from './qoro_log';

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack !== undefined ? error.stack : '';
}

/**
 * Where every uncaught error ends: the debug log gets "Caught error: " with the error, then its stack. It goes
 * nowhere else, so a release build prints nothing (the debug log masks credentials); nothing is shown to the user
 * and the app keeps running.
 */
export function reportError(error: unknown, stack: string = stackOf(error)): void {
  qoroLog(`Caught error: ${textOf(error)}`);
  qoroLog(stack);
}
