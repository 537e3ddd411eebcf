import { createApp, h } from 'vue';

// The smallest Vue page, built and served like the app: the baseline of the start-up figure.
createApp({ render: () => h('div', { 'data-test': 'page' }, 'blank') }).mount('#app');
