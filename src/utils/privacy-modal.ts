/** The first-start consent box: one shared instance, with the agreement links above its buttons. */
import { CONSENT_BOX_KIND } from './dialog-layout';
import { OverlayDialog } from './overlay-dialog';

const privacyModal = new OverlayDialog('privacy-modal', CONSENT_BOX_KIND);

export default privacyModal;
