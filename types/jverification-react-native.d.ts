// The part of jverification-react-native (index.js, which ships no typings) that the one-tap layer calls.
declare module 'jverification-react-native' {
  type Result = { code: number; content: string; [field: string]: unknown };
  export default class JVerification {
    static setLoggerEnable(enable: boolean): void;
    static init(params: { appKey: string; channel: string; time: number }, callback: (result: Result) => void): void;
    static checkLoginEnable(strictMode: boolean, callback: (result: { enable: boolean; [field: string]: unknown }) => void): void;
    static preLogin(time: number, callback: (result: Result) => void): void;
    static login(enable: boolean, time: number, callback: (result: Result) => void): void;
    static addLoginCustomConfig(config: Record<string, unknown>, customViews: unknown[]): void;
    static addLoginEventListener(callback: (result: Result) => void): void;
  }
}
