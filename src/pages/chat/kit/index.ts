// The chat kit's entry point.
export { ChatScreen } from './ChatScreen';
export { EMOJIS_DATA } from '../ChatEmojis';
export { PopView } from './PopView';
