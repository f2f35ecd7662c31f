import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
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

export type SavedEvent = 'showAuthDatabase2RoleModal' | 'show_authDatabase_role_modal';

/**
 * A form's end once the service stored the item: a new id is offered for authorising (the data
 * list's dialog or the global one; `event` null after an edit, which keeps the item's authorisations
 * as the user left them), the own lists reload unless told not to, and `back` screens close.
 */
export function closeAfterSave(id: string | number, event: SavedEvent | null, back: 1 | 2, reload = true): void {
  if (event !== null) AppEventBus.emit(event, id);
  if (reload) void DatabaseActions.getMyDatabaseList();
  if (back === 1) NavigationHelper.goBack();
  else NavigationHelper.popN(2);
}

/**
 * Sends a form under the loading overlay. The stored item's id when the service took it (with
 * `success` true too, where the answer carries it); otherwise the refusal is said and the form stays.
 * A failed request has had the HTTP client's toast.
 */
export async function sendSave(send: () => Promise<unknown>, needsSuccess = false): Promise<string | number | null> {
  ToastUtils.showLoading();
  try {
    const body = answerBody(await send());
    const id = savedId(body);
    if (id !== null && (!needsSuccess || body.success === true)) return id;
    toastRefusal(body);
  } catch {
    // the HTTP client has said why; the form keeps what was typed
  } finally {
    ToastUtils.hideLoading();
  }
  return null;
}
