// The IM page's side of the bridge: runs the web engine on the app's requests, answers each request once
// and posts every event of the engine to the app.
import { IMError, SDK_UNAVAILABLE } from './imError';
import { IM_LISTENER_KINDS, parseIMPageRequest, type IMPageCall, type IMPageFile, type IMPageNotice, type IMPageRequest } from './pageProtocol';
import type { IMEngine, IMListeners, IMMessage } from './types';

/** Makes the engine; `media` gives a media message's file, as the app handed it over; its local ids count down from `firstId`. */
export type IMPageEngineMaker = (appKey: string, navigators: string[], media: (message: IMMessage) => Promise<File>, firstId: number) => IMEngine;

function fileFromBase64({ name, type, base64 }: IMPageFile): File {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], name, { type });
}

const codeOf = (error: unknown): number => {
  const code: unknown = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : SDK_UNAVAILABLE;
};

/** Starts the page's side; the returned function takes each text the app hands over. */
export function startIMPage(post: (text: string) => void, make: IMPageEngineMaker): (text: string) => void {
  let engine: IMEngine | undefined;
  const files = new Map<string, File>();
  const send = (notice: IMPageNotice) => post(JSON.stringify(notice));

  const media = (message: IMMessage): Promise<File> => {
    const file = files.get(message.local ?? '');
    files.delete(message.local ?? '');
    return file ? Promise.resolve(file) : Promise.reject(new IMError(SDK_UNAVAILABLE));
  };

  function start(appKey: unknown, navigators: unknown, firstId: unknown): void {
    const list = Array.isArray(navigators) ? navigators.filter((n): n is string => typeof n === 'string') : [];
    engine = make(String(appKey ?? ''), list, media, Number.isSafeInteger(firstId) ? (firstId as number) : 0);
    for (const kind of IM_LISTENER_KINDS) {
      engine.setListener(kind, ((...args: unknown[]) => send({ kind: 'event', name: kind, args })) as IMListeners[typeof kind]);
    }
  }

  async function run(request: IMPageRequest): Promise<unknown> {
    if (request.call === 'start') {
      if (!engine) start(request.args[0], request.args[1], request.args[2]);
      return undefined;
    }
    if (!engine) throw new IMError(SDK_UNAVAILABLE);
    const call: IMPageCall = request.call;
    if (request.file && call === 'sendMediaMessage') {
      const message = request.args[0] as IMMessage;
      files.set(message?.local ?? '', fileFromBase64(request.file));
    }
    const method = engine[call] as (...args: unknown[]) => Promise<unknown>;
    return method.apply(engine, request.args);
  }

  return (text: string) => {
    const request = parseIMPageRequest(text);
    if (!request) return;
    run(request).then(
      (value) => send({ kind: 'answer', id: request.id, ok: true, ...(value === undefined ? {} : { value }) }),
      (error: unknown) => send({ kind: 'answer', id: request.id, ok: false, code: codeOf(error) }),
    );
  };
}
