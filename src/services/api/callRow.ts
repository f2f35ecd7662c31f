// One row describes one REST call; `defineGroup` (interpreter.ts) turns a group's rows into its
// functions, `Api.<group>.<name>({request, showErrorToast})`. A row holds:
//   method  'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'.
//   path    '/trends/{id}/reply': each {field} is filled from request[field], percent-encoded. A path may
//           carry its own query ('/opinions?clazz={clazz}&page={pageIndex}'); such rows say send: 'none'.
//   host    where the path lives: 'service' (default; the only host that gets the login token) or one of
//           the outside services of `HostName`, whose base address comes from the settings.
//   send    what the request becomes: 'query', 'body', 'queryAndBody', 'none' (path only) or 'options'
//           (handed to the client as its request options). Default: 'query' for GET, 'body' for
//           POST/PUT/PATCH, 'none' for DELETE. A DELETE's 'body' goes as the client's `data`.
//   under   fields the request is laid over (default page sizes, configured keys); a function is read per call.
//   over    fields laid over the request (fixed parts that always win).
//   pick    only these request fields are sent (those the request has).
//   build   makes the sent record from the request, for calls that rename, wrap or fill fields.
//   optionalPathQuery  path-query fields appended as "&name=value" only when the request has a value.
//   bodyArg the call's second argument is the JSON body (the request then goes to the query).
// The path fields stay in the request, so a row that sends the request sends them too.
import type { HttpMethod } from '@/services/RequestUtils';

export type Fields = Record<string, unknown>;

export type HostName = 'service' | 'amap' | 'tencentMap' | 'baiduFace' | 'baiduFaceVerify' | 'wechat';

export type SendAs = 'query' | 'body' | 'queryAndBody' | 'none' | 'options';

export interface CallRow {
  method: Exclude<HttpMethod, 'HEAD'>;
  path: string;
  host?: HostName;
  send?: SendAs;
  under?: Fields | (() => Fields);
  over?: Fields;
  pick?: readonly string[];
  build?: (request: Fields) => unknown;
  optionalPathQuery?: readonly string[];
  bodyArg?: boolean;
}

export type GroupRows = Record<string, CallRow>;
