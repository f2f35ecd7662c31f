import { Api } from '@/services/api';
import { store } from '@/core/store';
import { HomeActionTypes } from '@/core/store/actionTypes';
import { bodyOf, notify, sessionLoad } from './answer';
import { currentRole } from './HomeActions';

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

  /** The subscribed and recommended topics of the current persona type, into the store; failures are ignored. */
  async getSubscribeTopics(): Promise<void> {
    const role = currentRole();
    const session = sessionLoad();
    try {
      const body = session.body(await Api.dynamic.getSubscribeTopics({ request: { role } }));
      store.dispatch({ type: HomeActionTypes.SET_MY_SUBSCRIBE_TOPICS, payload: { role, list: body } });
    } catch {
      // the store keeps the topics it had
    }
  },
};
