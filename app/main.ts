import { createPhoneApp, getCloudFunctionClient, type PageModule } from '@platform';
import { store } from '@/store';
import { pageTable } from '@/config/pages';
import App from './App.vue';
import { installShowModal } from '@/common/plugins/show-modal';
import '@/static/styles/common.css';
import { installCloudObjects } from './boot/cloudObjects';
import { registerNavigationBar } from './boot/navigationBar';
import './boot/globals';

// Each page is its own chunk, loaded when it is first opened; the build folds the first route's
// pages into the start-up chunk.
const pageModules = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**', './components/*/index.vue']);

async function boot(): Promise<void> {
  // 1. Cloud functions (the one-click number sign-in calls one).
  getCloudFunctionClient().init();

  const phone = createPhoneApp(App, {
    pageTable,
    loadPage: (path) => pageModules[`./${path}.vue`],
  });
  const { app } = phone;

  // 2. The navigation bar, for every page and component.
  await registerNavigationBar(app);

  // 3. The confirm modal.
  installShowModal(app);

  // 4. The call kit, the global-event channel and the IM client with its plugins: made after the
  // first paint, or when a page reads one first.
  installCloudObjects(app);

  // 5. The store and the app; the launch hook runs on mount.
  app.config.globalProperties.$store = store;
  phone.mount('#app');

  // Pages only now, so that each finds every object in place.
  await phone.start();
}

boot().catch((error: unknown) => console.error('[app] start-up failed', error));
