import { Settings } from '@/core/settings';
import type { ApiCatalogue } from './catalogue';
import { catalogueCode } from './catalogueCode';
import { lazyCatalogue } from './lazyCatalogue';

export * from './enums';
export type { CallRow, Fields, GroupRows, HostName } from './callRow';
export type { BareCallFunction, CallArg, CallFunction } from './interpreter';
export { CallAddressError, FACE_UNAVAILABLE_TEXT, MAP_UNAVAILABLE_TEXT, outsideServiceUnavailable, ServiceUnavailableError } from './interpreter';
export type { HttpAnswer } from '@/services/RequestUtils';

/** The service's base address and image host. */
export const baseUrl = Settings.baseUrl;
export const imgUrl = Settings.imgUrl;

// The catalogue itself is fetched with the first call, so the first screen does not wait for its tables;
// the HTTP library it sends that call with is fetched beside it, not after it.
// Jest, which has no dynamic import, takes the catalogue as it is (the web build drops that branch).
export const Api: ApiCatalogue =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./catalogue') as typeof import('./catalogue')).Api
    : lazyCatalogue(catalogueCode);
export type { ApiCatalogue } from './catalogue';

export default Api;
