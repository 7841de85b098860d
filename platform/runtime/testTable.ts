/*
 * Builds page tables for runtime tests from an entry path, page rows and a tab bar, filling in
 * fixed window defaults and time-outs.
 */
import type { PageConfig, PageTable, TabBarConfig, WindowStyle } from './types';

/** Window defaults of the test page tables. */
const testWindowDefaults: WindowStyle = {
  navigationStyle: 'custom',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
  windowBackgroundColor: '#efeff4',
  disableScroll: false,
  resizeAboveKeyboard: false,
  overlay: false,
  animation: 'none',
  bounce: false,
  scrollIndicator: false,
  swipeBack: false,
  keyboardAccessoryBar: false,
};

/** A small page table for runtime tests. */
export function testPageTable(entryPagePath: string, pages: PageConfig[], tabBar: TabBarConfig): PageTable {
  // Each tab bar path needs a row in pages, or creating the PageStack throws. The arguments are
  // passed on uncopied.
  return {
    appName: 'Test',
    entryPagePath,
    windowDefaults: testWindowDefaults,
    networkTimeout: { request: 1000, connectSocket: 1000, uploadFile: 1000, downloadFile: 1000 },
    pages,
    tabBar,
  };
}
