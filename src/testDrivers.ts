// Test-build only (EXPO_PUBLIC_TEST_BUILD=1): hands browser tests the drivers of the vendor
// stand-ins and a few app objects through `globalThis.__quenzoTest`. Never part of a production bundle.
import { appDriver } from '@/core/testDriver';
import { kitDriver } from '@/uikit/Overlay/testDriver';
import { uikitDriver } from '@/uikit/testDriver';
import { storeDriver } from '@/core/store/testDriver';
import { navigationDriver } from '@/core/navigation/testDriver';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { linkingDriver } from '@/platform/linking/testDriver';
import { clipboardDriver } from '@/platform/clipboard/testDriver';
import { contactsDriver } from '@/platform/contacts/testDriver';
import { textLayoutDriver } from '@/platform/textLayout/testDriver';
import { nfcDriver } from '@/platform/nfc/testDriver';
import { imageViewerDriver } from '@/components/imageViewer/testDriver';
import { hotUpdateDriver } from '@/platform/hotUpdate/testDriver';
import { crashReportDriver } from '@/platform/crashReport/testDriver';
import { deviceInfoDriver } from '@/platform/deviceInfo/testDriver';
import { deviceDriver } from '@/services/deviceTestDriver';
import { signinDriver } from '@/pages/signin/testDriver';
import { widgetsDriver } from '@/components/testDriver';
import { contactDataDriver } from '@/components/contactdata/testDriver';
import { dragSortDriver } from '@/components/dragSortListDriver';
import { postCardDriver } from '@/components/postCardTestDriver';
import { apiDriver } from '@/services/api/testDriver';
import { imDriver } from '@/platform/im/testDriver';
import { galleryDriver } from '@/platform/gallery/testDriver';
import { vibrationDriver } from '@/platform/vibration/testDriver';
import { videoDriver } from '@/platform/video/testDriver';
import { mainDriver } from '@/pages/main/testDriver';
import { mineDriver } from '@/pages/mine/testDriver';
import { chatDriver } from '@/pages/chat/testDriver';
import { chartDriver } from '@/components/QNChartView/testDriver';
import { audioDriver } from '@/platform/audio/testDriver';
import { pickerDriver } from '@/platform/picker/testDriver';
import { amapDriver } from '@/platform/amap/testDriver';
import { keyboardDriver } from '@/platform/keyboard/testDriver';
import { readRewardDriver } from '@/components/readReward/testDriver';
import { moveTile } from '@/components/dragSortHooks';
import { tagsDriver } from '@/components/tags/testDriver';
import { discoveryDriver } from '@/pages/discovery/testDriver';
import { mapDriver } from '@/platform/amap/mapTestDriver';
import { invitesDriver } from '@/pages/wallet/testDriver';
import { viewCaptureDriver } from '@/platform/viewCapture/testDriver';

/**
 * Each key is the name a browser test looks up on the global, so renaming one breaks the tests
 * that use it. The values are the imported objects themselves, not copies: a property set on `kit`
 * is set on `kitDriver`. `dragSort` is the exception, a new object made from `moveTile` and the
 * fields of `dragSortDriver`. The spread comes last there, so a `moveTile` in that driver would
 * win, and a field added to the driver after this statement has run does not show up under
 * `dragSort`. `amap` and `map` come from two separate modules.
 */
const drivers: Record<string, unknown> = {
  app: appDriver,
  kit: kitDriver,
  uikit: uikitDriver,
  store: storeDriver,
  navigation: navigationDriver,
  backKey: backKeyDriver,
  linking: linkingDriver,
  clipboard: clipboardDriver,
  contacts: contactsDriver,
  textLayout: textLayoutDriver,
  nfc: nfcDriver,
  imageViewer: imageViewerDriver,
  hotUpdate: hotUpdateDriver,
  crashReport: crashReportDriver,
  deviceInfo: deviceInfoDriver,
  device: deviceDriver,
  signin: signinDriver,
  widgets: widgetsDriver,
  contactData: contactDataDriver,
  postCard: postCardDriver,
  api: apiDriver,
  im: imDriver,
  gallery: galleryDriver,
  vibration: vibrationDriver,
  video: videoDriver,
  main: mainDriver,
  mine: mineDriver,
  chat: chatDriver,
  chart: chartDriver,
  audio: audioDriver,
  picker: pickerDriver,
  amap: amapDriver,
  keyboard: keyboardDriver,
  readReward: readRewardDriver,
  // tiles of the drag-sort grids and rows of the drag-reorder lists
  dragSort: { moveTile, ...dragSortDriver },
  tags: tagsDriver,
  discovery: discoveryDriver,
  map: mapDriver,
  invites: invitesDriver,
  viewCapture: viewCaptureDriver,
};

// The assignment is a side effect of loading this module, so importing it for no other reason is
// enough, and a test has to wait until that has happened before it reads the global. The cast only
// tells TypeScript about a property that `globalThis` does not declare; it does nothing at run
// time.
(globalThis as { __quenzoTest?: Record<string, unknown> }).__quenzoTest = drivers;

/**
 * Importers get the very object the global holds, so an entry replaced through one is replaced for
 * the other too. The values are typed `unknown`, so TypeScript code has to cast or narrow a driver
 * before using it.
 */
export default drivers;
