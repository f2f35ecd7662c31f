import { Settings } from '@/core/settings';
import { broadcast } from './broadcast';
import { characteristicTag } from './characteristicTag';
import { chat } from './chat';
import { common } from './common';
import { database } from './database';
import { dynamic } from './dynamic';
import { feedback } from './feedback';
import { file } from './file';
import { home } from './home';
import { map } from './map';
import { mine } from './mine';
import { register } from './register';
import { reward } from './reward';
import { share } from './share';
import { statistics } from './statistics';
import { subscribe } from './subscribe';
import { wallet } from './wallet';
import { wechat } from './wechat';

export * from './enums';
export type { CallRow, Fields, GroupRows, HostName } from './callRow';
export type { BareCallFunction, CallArg, CallFunction } from './interpreter';
export { CallAddressError } from './interpreter';
export type { HttpAnswer } from '@/services/RequestUtils';

/** The service's base address and image host. */
export const baseUrl = Settings.baseUrl;
export const imgUrl = Settings.imgUrl;

export const Api = {
  common,
  dynamic,
  feedback,
  reward,
  broadcast,
  wallet,
  mine,
  chat,
  wechat,
  register,
  characteristicTag,
  file,
  home,
  subscribe,
  database,
  share,
  statistics,
  map,
};

export default Api;
