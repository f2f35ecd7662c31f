/** The source of a tag list; each value also maps back to its name. */
export const tagListTypes = Object.freeze({ '首页_所有索引': 0, '首页_与我相同': 1, '注册_所有索引': 2, 0: '首页_所有索引', 1: '首页_与我相同', 2: '注册_所有索引' } as const);

export const TAG_PAGE_SIZE = 150;
export const TAG_LOAD_PAUSE_MS = 300;
export const TAG_RELOAD_PAUSE_MS = 200;
