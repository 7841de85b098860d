/*
 * Checks which JavaScript and CSS files count towards the first route, and that the built app
 * keeps that JavaScript within its gzip budget. The first group feeds a small hand-written
 * manifest to firstRouteFiles and compares the lists it returns or the errors it throws, so it
 * needs no build. The last test passes DIST to firstRouteWeight, so its result depends on what
 * that folder holds when it runs.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIRST_ROUTE_JS_BUDGET, firstRouteFiles, firstRouteWeight, type Manifest } from '../bench/firstRoute';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));

const chunk = (file: string, fields: Partial<Manifest[string]> = {}) => ({ file, ...fields });

/** An entry with a shared vendor chunk, two first-route pages, a boot component and a page loaded later. */
const manifest: Manifest = {
  'index.html': chunk('assets/index.js', {
    isEntry: true,
    imports: ['_vendor.js'],
    dynamicImports: ['pages/judeLoginPage/index.vue', 'pages/login/index.vue', 'pages/shop/index.vue'],
    css: ['assets/index.css'],
  }),
  '_vendor.js': chunk('assets/vendor.js'),
  '_form.js': chunk('assets/form.js', { imports: ['_vendor.js'], css: ['assets/form.css'] }),
  'pages/judeLoginPage/index.vue': chunk('assets/jude.js', { imports: ['index.html'] }),
  'pages/login/index.vue': chunk('assets/login.js', {
    imports: ['index.html', '_form.js'],
    dynamicImports: ['pages/login/login-code.vue'],
    css: ['assets/login.css', 'assets/form.css'],
  }),
  'pages/login/login-code.vue': chunk('assets/login-code.js', { imports: ['_form.js'], css: ['assets/code.css'] }),
  'pages/shop/index.vue': chunk('assets/shop.js', { css: ['assets/shop.css'] }),
  'components/navigationbar/index.vue': chunk('assets/navigationbar.js', { imports: ['index.html'], css: ['assets/navigationbar.css'] }),
};

describe('first-route files', () => {
  it('are the entry and the first-route modules with their static imports, each once, without what they load later', () => {
    // toEqual compares order too, so both lists must come back sorted. The form and login chunks
    // both name form.css, yet it appears once; login-code.js and shop.js are reached only through
    // dynamicImports, so they and their styles stay out.
    expect(firstRouteFiles(manifest)).toEqual({
      js: ['assets/form.js', 'assets/index.js', 'assets/jude.js', 'assets/login.js', 'assets/navigationbar.js', 'assets/vendor.js'],
      css: ['assets/form.css', 'assets/index.css', 'assets/login.css', 'assets/navigationbar.css'],
    });
  });

  it('do without the navigation bar while it is not built', () => {
    const { 'components/navigationbar/index.vue': _absent, ...withoutBar } = manifest;
    expect(firstRouteFiles(withoutBar).js).not.toContain('assets/navigationbar.js');
  });

  it.each([
    { case: 'a first-route page is missing', edit: (m: Manifest) => delete m['pages/login/index.vue'], error: /no chunk "pages\/login\/index.vue"/ },
    { case: 'a chunk imports one that is missing', edit: (m: Manifest) => delete m['_vendor.js'], error: /no chunk "_vendor.js"/ },
    { case: 'there is no entry', edit: (m: Manifest) => delete m['index.html'].isEntry, error: /0 entry chunks/ },
    { case: 'there are two entries', edit: (m: Manifest) => (m['_vendor.js'].isEntry = true), error: /2 entry chunks/ },
  ])('fail loudly when $case', ({ edit, error }) => {
    // The edits reach into nested chunks, such as deleting isEntry, so a shallow copy would change
    // the shared manifest and spoil the cases that follow.
    const broken = structuredClone(manifest);
    edit(broken);
    expect(() => firstRouteFiles(broken)).toThrow(error);
  });
});

describe('the built first route', () => {
  it(`keeps its JavaScript within ${FIRST_ROUTE_JS_BUDGET / 1024} KB gzipped`, () => {
    const weight = firstRouteWeight(DIST);
    // An empty file list would weigh nothing and pass the budget, so more than one script must be
    // found first.
    expect(weight.files.js.length).toBeGreaterThan(1);
    expect(weight.js.gzipBytes).toBeLessThanOrEqual(FIRST_ROUTE_JS_BUDGET);
  });
});
