/**
 * The style sheets of the kit's toast, dialog, notify and image preview, imported as files:
 * the kit's own style entry modules live in its package, where the test runner would load
 * them with Node, which cannot read style sheets. The base sheet comes first.
 */
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/image/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/notify/index.css';
