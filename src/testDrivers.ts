// Test-build only (EXPO_PUBLIC_TEST_BUILD=1): hands browser tests the drivers of the vendor
// stand-ins and a few app objects through `globalThis.__quenzoTest`. Never part of a production bundle.
const drivers: Record<string, unknown> = {};
drivers.app = (require('@/core/testDriver') as typeof import('@/core/testDriver')).appDriver;
drivers.kit = (require('@/uikit/Overlay/testDriver') as typeof import('@/uikit/Overlay/testDriver')).kitDriver;
drivers.uikit = (require('@/uikit/testDriver') as typeof import('@/uikit/testDriver')).uikitDriver;
drivers.store = (require('@/core/store/testDriver') as typeof import('@/core/store/testDriver')).storeDriver;
drivers.navigation = (require('@/core/navigation/testDriver') as typeof import('@/core/navigation/testDriver')).navigationDriver;
drivers.backKey = (require('@/platform/backKey/testDriver') as typeof import('@/platform/backKey/testDriver')).backKeyDriver;
drivers.linking = (require('@/platform/linking/testDriver') as typeof import('@/platform/linking/testDriver')).linkingDriver;
drivers.hotUpdate = (require('@/platform/hotUpdate/testDriver') as typeof import('@/platform/hotUpdate/testDriver')).hotUpdateDriver;
drivers.crashReport = (require('@/platform/crashReport/testDriver') as typeof import('@/platform/crashReport/testDriver')).crashReportDriver;
drivers.deviceInfo = (require('@/platform/deviceInfo/testDriver') as typeof import('@/platform/deviceInfo/testDriver')).deviceInfoDriver;
drivers.device = (require('@/services/deviceTestDriver') as typeof import('@/services/deviceTestDriver')).deviceDriver;
drivers.signin = (require('@/pages/signin/testDriver') as typeof import('@/pages/signin/testDriver')).signinDriver;
drivers.widgets = (require('@/components/testDriver') as typeof import('@/components/testDriver')).widgetsDriver;
drivers.api = (require('@/services/api/testDriver') as typeof import('@/services/api/testDriver')).apiDriver;

(globalThis as { __quenzoTest?: Record<string, unknown> }).__quenzoTest = drivers;

export default drivers;
