/*
 * Maps the name of a proof class to its example pictures, two hint texts and upload kind, and
 * turns a single picture source into an address string. The examples come in two shapes, bundled
 * pictures from one shared table and a remote `{ uri }` object, and the address function accepts
 * both. Input that neither function recognises gives `undefined` or an empty string, so callers
 * have to handle those results.
 */
import type { ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import { Settings } from '@/core/settings';

// The audit note shared by the proof classes that reviewers read.
const AUDIT_NOTE = 'Quenzo审核员将在24小时内认证您申请的索引，涉及您的身份信息的佐证材料不会对外展示';

export interface ProofClass {
  /** The example pictures, in the order shown. */
  examples: ImageSourcePropType[];
  /**
   * The order matters: first what to upload, then what follows the check and what stays private.
   */
  hints: [string, string];
  /** The upload kind of the token. */
  uploadKind: string;
}

/**
 * Each path is a literal because the bundler resolves `require` at build time; a path put together
 * at run time would not be bundled.
 */
const img = {
  education_placeholder: require('@/resources/image/example/education_placeholder.png') as ImageSourcePropType,
  academic_placeholder: require('@/resources/image/example/academic_placeholder.png') as ImageSourcePropType,
  xuexinwang_placeholder: require('@/resources/image/example/xuexinwang_placeholder.png') as ImageSourcePropType,
  visiting_placeholder: require('@/resources/image/example/visiting_placeholder.png') as ImageSourcePropType,
  job_placeholder: require('@/resources/image/example/job_placeholder.png') as ImageSourcePropType,
  income_placeholder: require('@/resources/image/example/income_placeholder.png') as ImageSourcePropType,
  house_placeholder: require('@/resources/image/example/house_placeholder.png') as ImageSourcePropType,
  register_placeholder: require('@/resources/image/example/register_placeholder.png') as ImageSourcePropType,
  driver_placeholder: require('@/resources/image/example/driver_placeholder.png') as ImageSourcePropType,
  driving_placeholder: require('@/resources/image/example/driving_placeholder.png') as ImageSourcePropType,
  marry_placeholder: require('@/resources/image/example/marry_placeholder.png') as ImageSourcePropType,
  divorce_placeholder: require('@/resources/image/example/divorce_placeholder.png') as ImageSourcePropType,
};

/** The texts, examples and upload kind of each proof class; a class outside these has none. */
export function proofClass(type: unknown): ProofClass | undefined {
  // Cases match strictly and by case, so 'Job', null or a number falls through to `undefined`.
  switch (type) {
    case 'education':
      return { examples: [img.education_placeholder, img.academic_placeholder, img.xuexinwang_placeholder], hints: ['请上传学历证书、学位证书、学生证等照片', AUDIT_NOTE], uploadKind: 'tag_photo' };
    case 'job':
      return { examples: [img.visiting_placeholder, img.job_placeholder, img.income_placeholder], hints: ['请上传本人名片、工牌、年收入等照片', AUDIT_NOTE], uploadKind: 'tag_photo' };
    case 'house':
      return {
        examples: [img.house_placeholder, img.register_placeholder],
        hints: ['请上传房产证/不动产权证照片', '人工审核通过后，将自动生成【xx地有房】等标签，认证后的标签为蓝色，更具可信度。其他涉及您身份的信息不会对外展示。'],
        uploadKind: 'tag_photo',
      };
    // The one class with an upload kind of its own; the others share 'tag_photo'.
    case 'car':
      return {
        examples: [img.driver_placeholder, img.driving_placeholder],
        hints: ['请上传行驶证首页照片，可认证多辆您名下车产', '系统识别后，将自动生成【XX品牌车主】等标签，认证后的标签为蓝色，更具可信度。其他涉及您身份的信息不会对外展示'],
        uploadKind: 'car',
      };
    case 'emotion':
      return { examples: [img.marry_placeholder, img.divorce_placeholder], hints: ['请上传本人结婚证、离婚证等照片', AUDIT_NOTE], uploadKind: 'tag_photo' };
    case 'zhima':
      // The address is read from Settings on each call, so a later change there shows up in the
      // next result.
      return {
        examples: [{ uri: Settings.zhimaExampleUrl }],
        hints: [
          '请打开支付宝-芝麻信用-信用管理并截图上传 符合要求的图片能看到实名名字及信用分',
          '系统识别后，将自动生成信用等级、信用分等索引，认证过的索引被搜索使用时您每次都会获得额外的索引奖励。涉及您的身份信息不会对外展示。',
        ],
        uploadKind: 'tag_photo',
      };
    default:
      return undefined;
  }
}

/** The address of a picture for the viewer: a remote one as it is, a bundled one where the build put it. */
export function pictureAddress(source: ImageSourcePropType): string {
  // Arrays of sources are excluded and end as ''. A null or missing `uri` also gives '', not the
  // text "undefined".
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return String(source.uri ?? '');
  if (typeof source !== 'number') return '';
  try {
    // `fromModule` throws for a module number that is not a registered asset; the catch turns that
    // into ''.
    return Asset.fromModule(source).uri ?? '';
  } catch {
    return '';
  }
}
