import {
  TIM,
  createImClient,
  createPhoneApp,
  getApp,
  getCallKitPlugin,
  getCloudFunctionClient,
  getGlobalEventChannel,
  getImUploadPlugin,
  getOfflinePushPlugin,
  type PageModule,
} from '@platform';
import { store } from '@/store';
import { appConfig } from '@/config/appConfig';
import { pageTable } from '@/config/pages';
import App from './App.vue';
import { installShowModal } from '@/common/plugins/show-modal';
import '@/static/styles/common.css';
import { registerNavigationBar } from './boot/navigationBar';
import './boot/globals';

// Each page is its own chunk, loaded when it is first opened.
const pageModules = import.meta.glob<PageModule>(['./pages/**/*.vue', './components/*/index.vue']);

async function boot(): Promise<void> {
  // 1. Cloud functions (the one-click number sign-in calls one).
  getCloudFunctionClient().init();

  const phone = createPhoneApp(App, {
    pageTable,
    loadPage: (path) => pageModules[`./${path}.vue`],
  });
  const { app } = phone;
  const appObject = getApp();

  // 2. The navigation bar, for every page and component.
  await registerNavigationBar(app);

  // 3. The confirm modal.
  installShowModal(app);

  // 4. The store and the app; the launch hook runs on mount.
  app.config.globalProperties.$store = store;
  phone.mount('#app');

  // 5. The call kit and the global-event channel; offline push.
  const callKit = getCallKitPlugin();
  const callingEvents = getGlobalEventChannel();
  appObject.TUICallKit = callKit;
  appObject.TUICallingEvent = callingEvents;
  app.config.globalProperties.TUICallKit = callKit;
  app.config.globalProperties.TUICallingEvent = callingEvents;
  const offlinePush = getOfflinePushPlugin();

  // 6. The one IM client of the process.
  const tim = createImClient({ SDKAppID: appConfig.SDKAppID });
  tim.setLogLevel(1);
  tim.registerPlugin({ 'cos-wx-sdk': getImUploadPlugin() });
  tim.registerPlugin({ 'tim-offline-push-plugin': offlinePush, offlinePushConfig: { ...appConfig.offlinePush } });
  appObject.TIM = TIM;
  appObject.tim = tim;
  app.config.globalProperties.TIM = TIM;
  app.config.globalProperties.tim = tim;

  // Pages only now, so that each finds every object in place.
  await phone.start();
}

boot().catch((error: unknown) => console.error('[app] start-up failed', error));
