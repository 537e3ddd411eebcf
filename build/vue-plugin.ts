import vue from '@vitejs/plugin-vue';

/**
 * The Vue plugin as the app and its tests use it. Every component is written with `setup`, so
 * the Options API is left out of the runtime the first page loads.
 */
export function vuePlugin() {
  return vue({ features: { optionsAPI: false } });
}
