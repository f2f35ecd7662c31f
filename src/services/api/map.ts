import { Settings } from '@/core/settings';
import type { Fields, GroupRows } from './callRow';
import { defineGroup } from './interpreter';

// The audience map's outside services: AMap geocoding and districts, the Tencent place cloud.
export const mapRows = {
  searchAddress: {
    method: 'GET',
    path: '/v3/geocode/geo',
    host: 'amap',
    build: (request: Fields) => ({ key: Settings.amapWebKey, address: request.address }),
  },
  searchDistrict: {
    method: 'GET',
    path: '/v3/config/district',
    host: 'amap',
    build: (request: Fields) => ({ key: Settings.amapWebKey, keywords: request.address, subdistrict: 0, extensions: 'all' }),
  },
  getPeopleNumberByRegion: {
    method: 'GET',
    path: '/place_cloud/search/region',
    host: 'tencentMap',
    under: () => ({ key: Settings.tencentMapKey, table_id: Settings.tencentMapTableId }),
  },
} satisfies GroupRows;

export const map = defineGroup(mapRows);
