// Keep-screen-on as the app reaches it: the Wake Lock code loads with the first page that asks.

/** Keeps the screen on (or lets it sleep again). */
export const setKeepScreenOn = (options: { keepScreenOn: boolean }): Promise<void> =>
  import('./keepScreenOn').then((module) => module.setKeepScreenOn(options));
