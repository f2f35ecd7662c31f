// The UI kit's index, its members in the kit's order.
import { Theme } from './Theme';
import { Label } from './Label';
import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Badge } from './Badge';
import { Popover } from './Popover';
import { Alert, AlertView, AlertEditView } from './Alert';
import { NavigationBar } from './NavigationBar';
import { SegmentedBar } from './SegmentedBar';
import { Overlay } from './Overlay';
import { Toast } from './Toast';
import { ActionSheet } from './ActionSheet';
import { ActionPopover } from './ActionPopover';
import { PullPicker } from './PullPicker';
import { PopoverPicker } from './PopoverPicker';
import { Menu } from './Menu';
import { ModalIndicator } from './ModalIndicator';
import { BackHandler } from './BackHandler';
import { StateView } from './StateView';

export {
  Theme,
  Label,
  Button,
  Checkbox,
  Badge,
  Popover,
  Alert,
  AlertView,
  AlertEditView,
  NavigationBar,
  SegmentedBar,
  Overlay,
  Toast,
  ActionSheet,
  ActionPopover,
  PullPicker,
  PopoverPicker,
  Menu,
  ModalIndicator,
  BackHandler,
  // The state view over a load result; not a member of the kit object below.
  StateView,
};
export type { AlertButton, AlertOptions } from './Alert';
export type { ActionSheetItem } from './ActionSheet';
export type { StateViewProps, StatePicture } from './StateView';

export const UIKit = {
  Theme,
  Label,
  Button,
  Checkbox,
  Badge,
  Popover,
  Alert,
  AlertView,
  NavigationBar,
  SegmentedBar,
  Overlay,
  Toast,
  ActionSheet,
  ActionPopover,
  PullPicker,
  PopoverPicker,
  Menu,
  ModalIndicator,
  BackHandler,
};

export default UIKit;
