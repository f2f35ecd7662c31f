// Browser stand-in for opening links in other apps: records every link and answers
// `canOpenURL` as a test sets it (web addresses open, app schemes such as market:// do not).
export const linkingState = {
  opened: [] as string[],
  openable: new Map<string, boolean>(),
  failOpen: false,
};

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

export function standInCanOpen(url: string): boolean {
  const scheme = schemeOf(url);
  const set = linkingState.openable.get(scheme);
  if (set !== undefined) return set;
  return scheme === 'http' || scheme === 'https';
}
