import { createApp } from 'vue';
import App from './App.vue';
import './components/tap-target/tap-target.css';
import './components/theme/colours.css';
import { onAppExit } from './platform/app-exit';
import { preloadFeedbackUiWhenIdle } from './platform/ui';
import { router } from './router';
import { getPinia, store } from './store';
import { amount } from './utils/amount';
import { getPageParams, setPageParams } from './utils/page-params';

const app = createApp(App);
app.use(getPinia());
app.use(router);

// Templates reach the shared members through these; TypeScript code imports the functions.
app.config.globalProperties.$store = store;
app.config.globalProperties.$amount = amount;
app.config.globalProperties.$setPageParams = setPageParams;
app.config.globalProperties.$getPageParams = getPageParams;

app.mount('#app');
preloadFeedbackUiWhenIdle();
// After an exit nothing of the app may come back: no timer, no toast.
onAppExit(() => app.unmount());
