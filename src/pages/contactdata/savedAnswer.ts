import { isRecord } from '@/core/guards';
import { ToastUtils } from '@/core/toast';

const FALLBACK = '服务器开小差了';

/** The answer's body when it is a record, else an empty one. */
export function answerBody(answer: unknown): Record<string, unknown> {
  const body = isRecord(answer) ? answer.data : undefined;
  return isRecord(body) ? body : {};
}

/** Says why the service refused: its own message, else the fallback text. */
export function toastRefusal(body: Record<string, unknown>): void {
  const msg = typeof body.msg === 'string' && body.msg.trim() !== '' ? body.msg : FALLBACK;
  ToastUtils.showToast(msg);
}

/** The saved item's id, when the answer holds one. */
export function savedId(body: Record<string, unknown>): string | number | null {
  const id = body.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}
