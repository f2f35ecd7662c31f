import { roleCatalogue } from './roleCatalogue';
import { roleFlows } from './roleFlows';

export type { ColourPair } from './roleCatalogue';
export {
  CONTACT_NAMES,
  LIKE_ME_TAG_CATEGORIES,
  LOVE_TAG_CATEGORIES,
  MAX_AGE_VALUES,
  MAX_FACESCORE_VALUES,
  MAX_HEIGHT_VALUES,
  MAX_WEIGHT_VALUES,
} from './roleCatalogue';

// The persona utilities: the catalogue and lookups here, the flows that navigate and call the service beside them.
export const RoleUtils = {
  ...roleCatalogue,
  ...roleFlows,
};

export default RoleUtils;
