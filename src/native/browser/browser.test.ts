/*
 * Checks which addresses count as part of the web site, then how that verdict shapes a newly
 * opened overlay: the frame's sandbox and the address bar's text both follow from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UNKNOWN_PAGE, createOverlayBrowser, isUnderBase } from './browser';

const APP = location.origin;
const WEB = APP + '/web';

describe('isUnderBase', () => {
  // Addresses are compared after URL parsing: "/web/%2e%2e/druginfo" becomes "/druginfo", and
  // "/webx/page" fails because the prefix tested is "/web/", slash included. Script, data and
  // about addresses have the origin "null", which is refused outright.
  it.each([
    [WEB, true], [WEB + '/', true], [WEB + '/fakeapi/checkplus?x=1#y', true], ['/web/doc', true],
    [APP + '/webx/page', false], [APP + '/web/../platform/v1', false], [APP + '/web/%2e%2e/druginfo', false],
    [APP + '/druginfo/a', false], [APP + '/', false], ['http://other.test/web/a', false],
    ['javascript:alert(1)', false], ['data:text/html,x', false], ['about:blank', false],
  ])('%s is under the web site: %s', (address, under) => {
    expect(isUnderBase(address, WEB)).toBe(under);
  });
});

describe('the overlay', () => {
  // Kept out of the document, so that the test environment loads no page.
  const host = document.createElement('div');
  const browser = createOverlayBrowser({ trustedBase: () => WEB, host: () => host });
  // The cases share one host and querySelector takes the first match, so a layer left behind would
  // be read instead of the new one.
  afterEach(() => host.replaceChildren());

  it.each([
    ['a page of the web site', WEB + '/fakeapi/checkplus', 'allow-forms allow-scripts allow-same-origin', WEB + '/fakeapi/checkplus'],
    // Where the frame was sent is no proof of what it shows: an address bar that can't read it vouches for nothing.
    ['a page of another origin', 'http://other.test/path/page?q=1', 'allow-forms allow-scripts', UNKNOWN_PAGE],
    ['a page of the app\'s origin outside the web site', APP + '/druginfo/page', 'allow-forms allow-scripts', UNKNOWN_PAGE],
    ['a script address', 'javascript:alert(1)', 'allow-forms allow-scripts', UNKNOWN_PAGE],
  ])('shows %s in a frame that can open no window nor navigate the app', (_what, address, sandbox, shown) => {
    browser.open(address, '_blank', 'location=yes');
    const frame = host.querySelector<HTMLIFrameElement>('.inapp-browser iframe')!;
    // A detached frame fires no load event, so both values are the ones `open` set itself.
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(host.querySelector('.inapp-browser-location')!.textContent).toBe(shown);
  });
});
