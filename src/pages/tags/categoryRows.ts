/*
 * Turns a category key and the tag tree into plain descriptions of sections and rows: which field
 * each row shows, how it is proved, whether it can be edited or deleted, and what its action is.
 * Actions are data, so nothing here navigates or opens a dialog; whoever receives a row carries
 * its action out. For the 'zhima' and 'test' kinds the row holds no destination, and zhimaRoute
 * and testPageUrl work one out from the tree they are given. Tree reads go through one tolerant
 * lookup, and no state is kept between calls, so a changed tree shows up only when the functions
 * are called again.
 */
import { isRecord } from '@/core/guards';
import { Settings } from '@/core/settings';
import type { TagTree } from '@/core/store/types';
import { tupleText, tupleVerified, tuplesOf } from '@/components/tags/AuthenTagListRow';
import type { RouteName } from '@/core/navigation/routeNames';
import type { PickerOpener } from '@/components/tags/TagPickerModals';
import { personalityTestAddress } from '@/components/tags/tagProofRules';

/**
 * The keys are the same seven strings that categorySections switches on, so a new category needs
 * an entry in both places. The Record type hides a miss: looking up an unlisted key gives
 * undefined although the compiler calls it a string.
 */
export const CATEGORY_HINTS: Record<string, string> = {
  realname: '身份证号对应真实的性别年龄，绝不会向第三方泄露。',
  usual: '这些索引虽然基础但很重要，可以邀请好友认证以增加可信度。',
  education: '请填写真实信息，并提交学历、学位证书或学信网截图进行认证。',
  tests: '各种测试不仅完全免费，测试结果还能变成你的数据资产帮你赚钱。',
  job: '你希望别人用什么索引搜到你，就添加或认证相应的内容。',
  person: '你的兴趣可能很丰富，请添加和你相关性最强的几项。',
  assets: '这些索引可以彰显你的实力，建议完善并授权给你认为需要的身份。',
};

/** What a row does when its action runs. */
export type RowAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'picker'; opener: PickerOpener }
  | { kind: 'push'; route: RouteName; params?: Record<string, unknown> }
  | { kind: 'test'; testType: string }
  | { kind: 'zhima' };

/**
 * In the rows built below, canEdit and canDelete are never both true, and maxNum is set exactly on
 * the rows that can be deleted. The field names the entry inside the category's group, while
 * tagType may be broader: school and major both carry 'education'.
 */
export interface CategoryRow {
  title: string;
  field: string;
  tagType?: string;
  authType: string;
  authClass?: string;
  canEdit: boolean;
  canDelete: boolean;
  maxNum?: number;
  action: RowAction;
  inert?: boolean;
  emptyText?: string;
  noSeparator?: boolean;
}

/**
 * Most categories produce a single section; 'assets' produces three, in display order.
 */
export interface CategorySection {
  title: string;
  rows: CategoryRow[];
}

/**
 * The declared return type keeps kind as the literal 'picker', so rows built inside a conditional
 * spread still fit CategoryRow without a cast.
 */
const picker = (opener: PickerOpener): RowAction => ({ kind: 'picker', opener });
/**
 * The name passed on may differ from the row's title: the 'trait' row is titled 特质 but sends 性格特质.
 * The id is the row's own field.
 */
const trait = (tagName: string, tagId: string): RowAction => ({ kind: 'push', route: 'CharacteristicTag', params: { tagName, tagId } });

/**
 * A tree or group that is not a record becomes an empty object, so callers can index any field and
 * get undefined instead of throwing. A group that exists is returned as is, not copied, so it must
 * only be read.
 */
function groupOf(tree: TagTree, type: string): Record<string, unknown> {
  const group = isRecord(tree) ? tree[type] : undefined;
  return isRecord(group) ? group : {};
}

/** The sections of one category, over the current tree. */
export function categorySections(type: string, tree: TagTree): CategorySection[] {
  const group = groupOf(tree, type);
  // Only the first tuple counts here; later ones in the same field have no effect on which rows
  // appear.
  const first = (field: string) => tupleText(tuplesOf(group[field])[0]);
  switch (type) {
    case 'realname':
      return [
        {
          title: '实名认证',
          rows: [
            { title: '性别', field: 'sex', authType: 'none', canEdit: false, canDelete: false, action: { kind: 'none' }, inert: true },
            { title: '年龄', field: 'age', authType: 'none', canEdit: false, canDelete: false, action: { kind: 'none' }, inert: true },
            { title: '家乡', field: 'city', tagType: 'city', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsLocationModalVisible') },
            { title: '星座', field: 'constellation', tagType: 'constellation', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsXZModalVisible') },
            { title: '属相', field: 'zodiac', tagType: 'zodiac', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsSXModalVisible') },
          ],
        },
      ];
    case 'usual':
      return [
        {
          title: '常用',
          rows: [
            { title: '感情状态', field: 'relationship', tagType: 'relationship', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsRelationshipModalVisible') },
            { title: '婚姻状态', field: 'emotion', tagType: 'emotion', authType: 'photo', canEdit: true, canDelete: false, action: picker('setIsEmotionModalVisible') },
            { title: '身高', field: 'height', tagType: 'height', authType: 'friend', canEdit: true, canDelete: false, action: picker('setIsHeightModalVisible') },
            { title: '体重', field: 'weight', tagType: 'weight', authType: 'friend', canEdit: true, canDelete: false, action: picker('setIsWeightModalVisible') },
            { title: 'BMI', field: 'bmi', authType: 'friend', canEdit: false, canDelete: false, action: { kind: 'toast', text: '根据身高体重自动生成' } },
          ],
        },
      ];
    // The school row's params capture the school texts held in the tree at this moment. Sections
    // kept after a school is added or removed would hand the next page an old list.
    case 'education':
      return [
        {
          title: '索引',
          rows: [
            { title: '最高学历', field: 'education', tagType: 'education', authType: 'photo', canEdit: true, canDelete: false, action: picker('setIsEducationModalVisible') },
            {
              title: '学校',
              field: 'school',
              tagType: 'education',
              authType: 'photo',
              canEdit: false,
              canDelete: true,
              maxNum: 5,
              action: { kind: 'push', route: 'AddSchool', params: { schools: tuplesOf(group.school).map(tupleText) } },
            },
            { title: '专业', field: 'major', tagType: 'education', authType: 'photo', canEdit: false, canDelete: true, maxNum: 5, action: { kind: 'push', route: 'SchoolScreen', params: { type: 1 } } },
          ],
        },
      ];
    // The face hint depends on the field being strictly undefined; a null or an empty list counts
    // as present and gets no hint. Each testType, once lowercased, equals its row's field, which
    // testPageUrl relies on: 'MBTI' reads 'mbti'.
    case 'tests':
      return [
        {
          title: '测试',
          rows: [
            { title: '颜值', field: 'face', tagType: 'face', authType: 'api', canEdit: false, canDelete: false, action: { kind: 'push', route: 'FaceAIView' }, emptyText: group.face === undefined ? '根据AI测试生成' : undefined, noSeparator: true },
            { title: 'MBTI测试', field: 'mbti', tagType: 'mbti', authType: 'test', canEdit: false, canDelete: false, action: { kind: 'test', testType: 'MBTI' } },
            { title: 'EQ测试', field: 'eq', tagType: 'eq', authType: 'test', canEdit: false, canDelete: false, action: { kind: 'test', testType: 'EQ' } },
            { title: 'IQ测试', field: 'iq', tagType: 'iq', authType: 'test', canEdit: false, canDelete: false, action: { kind: 'test', testType: 'IQ' } },
          ],
        },
      ];
    case 'job':
      return [
        {
          title: '工作信息',
          rows: [
            { title: '行业', field: 'profession', tagType: 'job', authType: 'photo', canEdit: true, canDelete: false, action: picker('setIsProfessionModalVisible') },
            { title: '职业', field: 'identity', tagType: 'job', authType: 'photo', canEdit: false, canDelete: true, maxNum: 2, action: trait('职业', 'identity') },
            // Its change opens the income picker; its proof photos stay in the work class.
            { title: '年收入', field: 'income', tagType: 'income', authType: 'photo', authClass: 'job', canEdit: true, canDelete: false, action: picker('setIsIncomeModalVisible'), noSeparator: true },
          ],
        },
      ];
    case 'person':
      return [
        {
          title: '兴趣',
          rows: [
            { title: '爱好', field: 'hobby', authType: 'friend', canEdit: false, canDelete: true, maxNum: 5, action: trait('爱好', 'hobby') },
            { title: '运动', field: 'sports', authType: 'friend', canEdit: false, canDelete: true, maxNum: 5, action: trait('运动', 'sports') },
            { title: '游戏', field: 'game', authType: 'friend', canEdit: false, canDelete: true, maxNum: 5, action: trait('游戏', 'game') },
            { title: '特质', field: 'trait', authType: 'friend', canEdit: false, canDelete: true, maxNum: 5, action: trait('性格特质', 'trait') },
          ],
        },
      ];
    case 'assets': {
      // This text decides whether the detail row exists. An empty text or exactly 暂未购房 gives one
      // row in the section, and any other text gives two. The car section works the same way with
      // 暂未购车, so both literals must match the stored wording exactly.
      const house = first('house');
      const car = first('car');
      // The detail rows read their own fields, house_info and car_model, not the yes-or-no answers
      // that reveal them. Changing the answer to "none" therefore hides the details here without
      // touching them in the tree.
      return [
        { title: '芝麻信用', rows: [{ title: '信用等级', field: 'zhima', tagType: 'zhima', authType: 'api', canEdit: false, canDelete: false, action: { kind: 'zhima' } }] },
        {
          title: '房产',
          rows: [
            { title: '是否有房', field: 'house', tagType: 'house', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsHouseModalVisible') },
            ...(house && house !== '暂未购房'
              ? [{ title: '房产信息', field: 'house_info', tagType: 'house', authType: 'photo', canEdit: false, canDelete: true, maxNum: 3, action: picker('setIsHouseInfoModalVisible') }]
              : []),
          ],
        },
        {
          title: '车辆',
          rows: [
            { title: '是否有车', field: 'car', tagType: 'car', authType: 'none', canEdit: true, canDelete: false, action: picker('setIsCarModalVisible') },
            ...(car && car !== '暂未购车'
              ? [
                  {
                    title: '车辆信息',
                    field: 'car_model',
                    tagType: 'car',
                    authType: 'photo',
                    canEdit: false,
                    canDelete: true,
                    maxNum: 3,
                    action: { kind: 'push', route: 'AuthenTagSubmit', params: { type: 'car', title: '车辆认证', typeName: '车辆认证', maxLength: 1, autoAuth: true } } as RowAction,
                  },
                ]
              : []),
          ],
        },
      ];
    }
    // An unknown category yields an empty list instead of an error, so a mistyped key shows up as
    // a page without rows.
    default:
      return [];
  }
}

/** The credit row's action: the proof photos once the first tuple is verified, else the screenshot check. */
export function zhimaRoute(tree: TagTree): { route: RouteName; params?: Record<string, unknown> } {
  // The first tuple alone decides; a verified tuple further down the list does not change the
  // route.
  return tupleVerified(tuplesOf(groupOf(tree, 'assets').zhima)[0])
    ? { route: 'AuthenTagSubmit', params: { type: 'zhima', title: '认证信用等级' } }
    : { route: 'AuthenZhiMa' };
}

/** A personality test's page with the tree's result for it, for the persona given. */
export function testPageUrl(testType: string, tree: TagTree, roleId: unknown, base: string = Settings.personalityTestUrl): string {
  // Lowercasing is for the tree lookup only; the address below receives testType in its original
  // case.
  const result = tupleText(tuplesOf(groupOf(tree, 'tests')[testType.toLowerCase()])[0]);
  // Only a missing or null roleId becomes null; 0 and an empty string pass through unchanged. The
  // default base is read from Settings on each call that omits it.
  return personalityTestAddress(testType, result, roleId ?? null, base);
}
