/** The update dialog: one shared instance, used by every caller. */
import { UPDATE_DIALOG_KIND } from './dialog-layout';
import { OverlayDialog } from './overlay-dialog';

const nativeDialog = new OverlayDialog('native-dialog', UPDATE_DIALOG_KIND);

export default nativeDialog;
