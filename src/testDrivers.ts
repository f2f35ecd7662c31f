// Test-build only (EXPO_PUBLIC_TEST_BUILD=1): hands browser tests the drivers of the vendor
// stand-ins and a few app objects through `globalThis.__quenzoTest`. Never part of a production bundle.
const drivers: Record<string, unknown> = {};

(globalThis as { __quenzoTest?: Record<string, unknown> }).__quenzoTest = drivers;

export default drivers;
