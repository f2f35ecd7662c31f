'use strict';
// Who a crowd holds, as the service finds them in the people search's records: the system crowd 关注
// is the people the account follows; a crowd's tags are each one of the person's (a city by its name
// with or without 市, an age range "20-30岁" by the age).
const FOLLOWED_CROWD = '关注';

function hasTag(person, tag) {
  const range = /^(\d+)-(\d+)岁$/.exec(tag);
  if (range) return person.user_meta.age >= Number(range[1]) && person.user_meta.age <= Number(range[2]);
  return tag.replace(/市$/, '') === person.distance_name || person.tags.some((each) => each[0] === tag);
}

/** The account's crowd of that id in its groups, or undefined. */
function crowdOf(ctx, id) {
  return ((ctx.state.store.groups || {}).data || []).flatMap((entry) => entry.subscribe_tags || []).find((each) => String(each.id) === String(id));
}

/** The people of `people` a crowd (`crowd`, or only its `tags` where the crowd is unknown) holds. */
function membersOf(ctx, people, crowd, tags) {
  let list = people;
  if (crowd && crowd.clazz === 'system' && crowd.name === FOLLOWED_CROWD) {
    const following = (ctx.state.store.following || []).map(String);
    list = list.filter((each) => following.includes(String(each.user_meta.role_id)));
  }
  const wanted = (tags || (crowd && crowd.tags) || []).map(String);
  return list.filter((each) => wanted.every((tag) => hasTag(each, tag)));
}

module.exports = { crowdOf, membersOf };
