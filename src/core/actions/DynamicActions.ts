import { Api } from '@/services/api';
import { bodyOf, notify } from './answer';

export const DynamicActions = {
  async attentionPeople(
    role_id: number | string,
    onSuccess?: ((isFollow: boolean) => void) | null,
    onFailure?: (() => void) | null,
  ): Promise<void> {
    let isFollow: boolean;
    try {
      isFollow = Boolean(bodyOf(await Api.dynamic.attentionPeopleNew({ request: { role_id } })).is_follow);
    } catch {
      notify(onFailure);
      return;
    }
    notify(onSuccess, isFollow);
  },
};
