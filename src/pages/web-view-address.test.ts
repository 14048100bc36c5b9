import { describe, expect, it } from 'vitest';
import { isViewable, judgeReference, viewablePaths } from './web-view-address';

const ORIGIN = 'http://app.test';
const DOC = `${ORIGIN}/downloaded_assets/custompage_1/index.html`;

describe('references are judged by what they point at', () => {
  it.each`
    raw                                | offered                                                       | local    | target
    ${'http-notas.html'}               | ${`${ORIGIN}/downloaded_assets/custompage_1/http-notas.html`} | ${true}  | ${`${ORIGIN}/downloaded_assets/custompage_1/http-notas.html`}
    ${'https.html#x'}                  | ${`${ORIGIN}/downloaded_assets/custompage_1/https.html#x`}    | ${true}  | ${`${ORIGIN}/downloaded_assets/custompage_1/https.html#x`}
    ${'http//roto'}                    | ${`${ORIGIN}/downloaded_assets/custompage_1/http//roto`}      | ${true}  | ${`${ORIGIN}/downloaded_assets/custompage_1/http//roto`}
    ${'#pasos'}                        | ${`${DOC}#pasos`}                                             | ${true}  | ${`${DOC}#pasos`}
    ${'../../sw.js'}                   | ${`${ORIGIN}/sw.js`}                                          | ${true}  | ${`${ORIGIN}/sw.js`}
    ${''}                              | ${DOC}                                                        | ${true}  | ${DOC}
    ${'//example.com/x'}               | ${'http://example.com/x'}                                     | ${false} | ${'http://example.com/x'}
    ${' \t//example.com/x\n'}          | ${'http://example.com/x'}                                     | ${false} | ${'http://example.com/x'}
    ${'HTTP://Example.COM/Pan'}        | ${'HTTP://Example.COM/Pan'}                                   | ${false} | ${'http://example.com/Pan'}
    ${'ORVANEV3://ABOUT'}              | ${'ORVANEV3://ABOUT'}                                         | ${false} | ${'orvanev3://ABOUT'}
    ${'orvaneV3://custompage_2'}       | ${'orvaneV3://custompage_2'}                                  | ${false} | ${'orvanev3://custompage_2'}
    ${'mailto:Ana@Example.com'}        | ${'mailto:Ana@Example.com'}                                   | ${false} | ${'mailto:Ana@Example.com'}
    ${`${ORIGIN}/downloaded_assets/x`} | ${`${ORIGIN}/downloaded_assets/x`}                            | ${false} | ${`${ORIGIN}/downloaded_assets/x`}
    ${'java\nscript:alert(1)'}         | ${'javascript:alert(1)'}                                      | ${false} | ${'javascript:alert(1)'}
    ${'//[bad'}                        | ${'//[bad'}                                                   | ${false} | ${null}
  `('$raw', ({ raw, offered, local, target }) => {
    const judged = judgeReference(raw, DOC, ORIGIN);
    expect(judged.offered).toBe(offered);
    expect(judged.local).toBe(local);
    expect(judged.target?.href ?? null).toBe(target);
  });
});

describe('the view shows only the configuration’s documents, their pictures and the error page', () => {
  const paths = viewablePaths(
    ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_2/index.html', 'loose.html'],
    'assets/error_page.html',
  );
  const rule = { origin: ORIGIN, paths: paths.map((p) => `/${p}`) };

  it('derives them from the configured documents', () => {
    expect(paths).toEqual([
      'downloaded_assets/custompage_1/',
      'downloaded_assets/custompage_2/',
      'loose.html',
      'assets/error_page.html',
    ]);
  });

  it.each`
    url                                                               | viewable
    ${DOC}                                                            | ${true}
    ${`${ORIGIN}/downloaded_assets/custompage_2/ingredientes.html#a`} | ${true}
    ${`${ORIGIN}/downloaded_assets/custompage_2/file_1.jpg?x=1`}      | ${true}
    ${`${ORIGIN}/assets/error_page.html`}                             | ${true}
    ${`${ORIGIN}/loose.html`}                                         | ${true}
    ${`${ORIGIN}/downloaded_assets/custompage_1/../../sw.js`}         | ${false}
    ${`${ORIGIN}/downloaded_assets/custompage_1/..%2F..%2Fsw.js`}     | ${false}
    ${`${ORIGIN}/downloaded_assets/custompage_1/%2e%2e/x.html`}       | ${false}
    ${`${ORIGIN}/downloaded_assets/custompage_1/`}                    | ${false}
    ${`${ORIGIN}/downloaded_assets/custompage_10/index.html`}         | ${false}
    ${`${ORIGIN}/downloaded_assets/file_1.jpg`}                       | ${false}
    ${`${ORIGIN}/assets/index-abc.js.map`}                            | ${false}
    ${`${ORIGIN}/assets/error_page.html.map`}                         | ${false}
    ${`${ORIGIN}/index.html`}                                         | ${false}
    ${`${ORIGIN}/sw.js`}                                              | ${false}
    ${'https://app.test/downloaded_assets/custompage_1/index.html'}   | ${false}
    ${'http://evil.test/downloaded_assets/custompage_1/index.html'}   | ${false}
    ${'orvanev3://about'}                                             | ${false}
    ${'data:text/html,<h1>x</h1>'}                                    | ${false}
    ${'about:blank'}                                                  | ${false}
    ${'not a url'}                                                    | ${false}
  `('$url → $viewable', ({ url, viewable }) => {
    expect(isViewable(url, rule)).toBe(viewable);
  });
});
