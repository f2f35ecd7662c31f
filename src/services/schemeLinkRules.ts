// Links of the app's own scheme that name a persona: the configured prefix, then
// "role=" + persona type, "&", "roleId=" + persona id; further parts are ignored.
export const LINKABLE_PERSONA_TYPES: readonly string[] = ['common', 'life', 'job', 'love'];

export interface PersonaLink {
  role: string;
  roleId: string;
}

const ROLE_KEY = 'role=';
const ROLE_ID_KEY = 'roleId=';

/** The persona a link names, or null when the link is not one of ours or names nothing we open. */
export function parsePersonaLink(link: unknown, prefix: string): PersonaLink | null {
  if (typeof link !== 'string' || link === '' || prefix === '' || !link.startsWith(prefix)) return null;
  const parts = link.slice(prefix.length).split('&');
  if (parts.length < 2) return null;
  const [first, second] = parts;
  if (!first.startsWith(ROLE_KEY) || !second.startsWith(ROLE_ID_KEY)) return null;
  const role = first.slice(ROLE_KEY.length);
  const roleId = second.slice(ROLE_ID_KEY.length);
  if (!LINKABLE_PERSONA_TYPES.includes(role) || !/^\d+$/.test(roleId)) return null;
  return { role, roleId };
}
