// Stand-ins of vendor SDKs belong to test and development builds only; a production bundle
// drops every branch guarded by this flag.
export const standInsAllowed: boolean = __DEV__ || process.env.EXPO_PUBLIC_TEST_BUILD === '1';
