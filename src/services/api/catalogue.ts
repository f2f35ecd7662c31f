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

// Every group of REST calls, by the name callers reach it under (`Api.mine.getProfile(…)`).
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

export type ApiCatalogue = typeof Api;
