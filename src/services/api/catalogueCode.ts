import { loadOnce } from '@/core/loadOnce';
import { fetchUngated } from '@/core/sharedChunk';
import { loadHttpLibrary } from '@/services/httpLibrary';
import type { ApiCatalogue } from './catalogue';

/**
 * The REST catalogue's code, fetched once, with the HTTP library it sends its calls with beside it
 * (not after it). `Api` fetches it with its first call; a start with a stored login asks for it beside
 * the session's module, so the first request does not wait for one after the other.
 */
export const catalogueCode = loadOnce<ApiCatalogue>(() => {
  loadHttpLibrary().catch(() => undefined);
  return fetchUngated(() => import('./catalogue')).then((module) => module.Api);
});

/** Fetches the catalogue ahead of its first call; never fails (that call fetches it again). */
export function preloadCatalogue(): void {
  if (process.env.NODE_ENV !== 'test') catalogueCode().catch(() => undefined);
}
