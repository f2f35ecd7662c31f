import { loadOnce } from '@/core/loadOnce';
import { fetchUngated } from '@/core/sharedChunk';

type HttpLibrary = typeof import('axios');

/**
 * The HTTP library, fetched once: with the first request, or ahead of it beside the REST catalogue. A
 * failed fetch is forgotten, so the next caller fetches again. Jest has no dynamic import; there the
 * library is required (the web build drops that branch).
 */
export const loadHttpLibrary = loadOnce<HttpLibrary>(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? Promise.resolve(require('axios') as HttpLibrary) : fetchUngated(() => import('axios')),
);
