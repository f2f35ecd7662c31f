/*
 * Pins the root reducer's starting state and its handling of actions that concern the whole state.
 * An undefined state makes ReducerIndex build the initial slices; an unknown action must hand the
 * same object back, and USER_LOGOUT must rebuild the slices and ask storage to drop the saved
 * entry. Storage is replaced by a mock, so only the request for removal is observed.
 */
import { createPagingResult, createReducerResult } from '@/core/StateViewKit';
import { initialRootState, ReducerIndex, SLICE_NAMES } from '../rootReducer';

// remove must return a promise, as the real one would be asynchronous; a resolved one lets the
// logout run through without touching storage.
jest.mock('@/core/storage', () => ({ gStorage: { remove: jest.fn(() => Promise.resolve()) } }));

describe('initial store state', () => {
  it('holds the seven slices in order', () => {
    // Compared as a list, so renaming, adding or moving a slice fails here.
    expect(SLICE_NAMES).toEqual(['broadcast', 'chat', 'mine', 'wallet', 'dynamic', 'database', 'reward']);
  });

  it('starts every slice with its documented values', () => {
    // The action type is arbitrary: it is the undefined state that brings out the initial values.
    // The expected record is written out in full, so a changed default or a new field has to be
    // entered here as well.
    const state = ReducerIndex(undefined, { type: '@@INIT' });
    expect(state).toEqual({
      broadcast: { barShow: false, hintText: '发表评论', inputValue: '', data: [], recommendListMap: { total: 0 } },
      chat: {
        isChatLogin: false,
        chatLoginResult: createReducerResult(),
        isChatLogining: false,
        retryTime: 0,
        unReadMessageNumber: 0,
        conversationList: [],
        conversationMessage: {},
        messageStatus: {},
        chatUserInfoList: [],
      },
      mine: {
        tags: {},
        user: { rewards: {} },
        adsUnreadCount: 0,
        adsUnreadCommonCount: 0,
        adsUnreadLoveCount: 0,
        unreadInfo: {},
        profile: {},
        isRealName: false,
        blackList: [],
        allTagsNew: {},
        allAuthedTagsSet: new Set(),
        allSortedGroupTagsList: [],
        customTags: {},
        tempCustomTags: {},
        isGrantNoti: false,
        isGrantLocation: false,
        locationPopOpen: true,
        notificationPopOpen: true,
        chatCardNumber: 1,
        pushSettings: {},
        photoList: [],
        earningImgs: [' '],
        homeTabList: [],
        homeTabListMap: {},
        publishedGroupList: [],
        hiddenGroupList: [],
        allGroupList: [],
        showRealNameView: true,
        homeSameTags: [],
        homeAllTagsMap: {},
        registerAllTagsMap: {},
        signBenefit: {},
        curRoleTypes: { tab2: 'common', tab3: 'common', group: 'all' },
        roleList: [],
        helloPlaceholderInfo: {},
        mineTabSocialAccounts: {},
        myHomeInfo: {},
        rewardsList: [],
        medalInfo: {},
        shareMarqueeList: [],
        myIntroducer: { num: '', uuid: '' },
      },
      wallet: {
        coin: 0,
        non_cash: 0,
        lost_coin: 0,
        total_coin: 0,
        payed_coin: 0,
        give_coin: 0,
        available_card_num: 0,
        costCoinPerCard: 0,
        auto_use_card: false,
        rechargePagingResult: createPagingResult(),
        shareTasks: {},
      },
      dynamic: { subscribeTopics: [], subscribeTopicsMap: {}, recommendTopics: [], recommendTopicsMap: {} },
      database: {
        contactList: [],
        linkList: [],
        myContactList: [],
        myLinkList: [],
        myGiftList: [],
        roleDatabaseMap: {},
        myAuthContactList: [],
        myAuthLinkList: [],
      },
      reward: { is_open_video: false, watchedTotal: 0, watchedNum: 0, unWatchedNum: 0, rewardInfo: {} },
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of these two
    // fields needs its own check. They appear only once an action such as SET_ROLE_RATIO sets
    // them.
    expect(state.mine).not.toHaveProperty('roleRatio');
    expect(state.mine).not.toHaveProperty('location');
  });

  it('gives back the very same state object for an action no slice handles', () => {
    const state = ReducerIndex(undefined, { type: '@@INIT' });
    // Identity matters at the root too: a new object with equal content would look like a change
    // to anything that compares states by reference.
    expect(ReducerIndex(state, { type: 'NOBODY_HANDLES_THIS', payload: 1 })).toBe(state);
  });

  it('USER_LOGOUT returns every slice to its initial form and starts removing the stored copy', () => {
    // requireMock returns the same mocked object that the reducer's module received, so its calls
    // can be read here.
    const { gStorage } = jest.requireMock('@/core/storage') as { gStorage: { remove: jest.Mock } };
    let state = ReducerIndex(undefined, { type: '@@INIT' });
    // Moves two slices off their defaults, one by a field the initial state does not have and one
    // by a changed number, so the reset has both kinds to undo.
    state = ReducerIndex(state, { type: 'SET_ROLE_RATIO', payload: 3 });
    state = ReducerIndex(state, { type: 'SET_WALLET_INFO', payload: { coin: 9 } });
    const after = ReducerIndex(state, { type: 'USER_LOGOUT' });
    expect(after).toEqual(initialRootState());
    // A reset that merely laid the defaults over the old slice would leave roleRatio behind.
    expect(after.mine).not.toHaveProperty('roleRatio');
    // Checked right after the dispatch without waiting, so the removal has to be started during
    // the reducer call itself.
    expect(gStorage.remove).toHaveBeenCalledWith('persist:link');
  });
});
