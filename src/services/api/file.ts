import type { GroupRows } from './callRow';
import { defineGroup } from './interpreter';
import { uploadFile, uploadSocialFile } from '@/services/uploads';

// Upload tokens; the two multipart uploads report through their callbacks instead of a result.
export const fileRows = {
  getUploadImageToken: { method: 'GET', path: '/photos/token' },
  getUploadVideoToken: { method: 'GET', path: '/video_token' },
  getHeadUploadToken: { method: 'GET', path: '/v2/users/avatar_token' },
  getLoveCoverUploadToken: { method: 'GET', path: '/photos/love_token' },
} satisfies GroupRows;

export const file = {
  ...defineGroup(fileRows),
  uploadFile,
  uploadSocialFile,
};
