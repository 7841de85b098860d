/**
 * Modules of the first route, as paths under app/: the entry page, the login page it relaunches to,
 * and the navigation bar, which the boot registers before it mounts the app. The build folds them
 * into the start-up chunk and the bench weighs them.
 */
export const FIRST_ROUTE_MODULES: readonly { path: string; optional?: boolean }[] = [
  { path: 'pages/judeLoginPage/index.vue' },
  { path: 'pages/login/index.vue' },
  { path: 'components/navigationbar/index.vue', optional: true },
];
