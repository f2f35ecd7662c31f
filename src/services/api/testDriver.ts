// Test-build only: lets browser tests make REST calls through the app's own client.
import { RequestUtils } from '@/services/RequestUtils';
import { Api } from './index';

export const apiDriver = { Api, RequestUtils };

export type ApiDriver = typeof apiDriver;
