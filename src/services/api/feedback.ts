import { defineGroup } from './interpreter';

export const feedback = defineGroup({
  feedBack: { method: 'POST', path: '/opinions' },
  getFeedbackList: { method: 'GET', path: '/opinions?clazz={clazz}&page={pageIndex}&page_size={pageSize}', send: 'none' },
  likeFeedback: { method: 'POST', path: '/opinions/{feedbackId}/like' },
  commentFeedback: { method: 'POST', path: '/opinions/{feedbackId}/reply' },
});
