// What the user reads of a failed IM step. A failure of the engine (it carries the engine's code) reads
// as the app's own Chinese text, and its code goes to the crash reporter's log, never to the screen or
// the console; any other error keeps its own message.
import { isRecord } from '@/core/guards';
import { CrashReport } from '@/platform/crashReport';

export function imFailureText(step: string, error: unknown, text: string): string {
  if (isRecord(error) && typeof error.code === 'number') {
    CrashReport.note('im', `${step} failed with code ${error.code}`);
    return text;
  }
  const own = error instanceof Error ? error.message : isRecord(error) && typeof error.message === 'string' ? error.message : '';
  return own !== '' ? own : text;
}
