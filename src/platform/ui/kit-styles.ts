/**
 * The kit's base sheet and the sheets of the parts the first pages draw with it (icons, loading,
 * buttons, popups), loaded with the first page. The feedback parts bring their own sheets when
 * they load (`vant-styles`). Imported as files, as there; the base sheet comes first.
 */
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
