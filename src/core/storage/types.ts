// The device storage of strings under keys (AsyncStorage; localStorage on the web).
export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueStore {
  save(key: string, value: unknown): Promise<void>;
  load<T = unknown>(key: string): Promise<T | null>;
  remove(key: string): Promise<void>;
}

// The stored login record; `avtarUrl` keeps the spelling every reader uses.
export interface LoginData {
  loginToken?: string;
  userId?: string;
  userName?: string;
  avtarUrl?: string;
  mobile?: string;
  step?: number | string;
  share_token?: string;
  invitation_code?: string;
  inviter_dividend?: number;
  birth_on?: string;
  color?: string;
  is_active?: boolean;
  finish_step?: number;
  finished_newbie?: boolean;
  sex?: number | string;
  roleId?: number | string;
  chatToken?: string;
  userSig?: string;
}

// Fields handed to a merge: null or absent leaves the stored value as it is.
export type LoginDataFields = { [K in keyof LoginData]?: LoginData[K] | null };

export interface LoginStore {
  saveLoginData(fields: LoginDataFields): Promise<void>;
  getLoginData(): Promise<LoginData>;
  clearLoginData(): Promise<void>;
}
