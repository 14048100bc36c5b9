// A test page: the app on a configuration whose screens have keywords. With
// "?interstitial" in its address every move to a screen waits for a test ad; with
// "?many", 120 more pages share the keyword "loaf".
import { NavigationGate, type GateParticipant } from '../ads/navigation-gate';
import { searchSlots } from '../dashboard/search-slots';
import { config as fixtureConfig, page, searchConfig } from './fixtures';
import { mountTestPage } from './mount-test-page';

/** A full-screen stand-in for an interstitial: the move goes on once it is closed. */
const testInterstitial: GateParticipant = {
  interceptNavigation(_target, proceed) {
    const ad = document.createElement('div');
    ad.setAttribute('role', 'dialog');
    ad.setAttribute('aria-label', 'Test interstitial');
    ad.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#263238;display:flex;align-items:center;justify-content:center';
    const close = document.createElement('button');
    close.textContent = 'Close ad';
    close.style.cssText = 'font:500 16px Roboto,sans-serif;padding:12px 24px';
    close.addEventListener('click', () => {
      ad.remove();
      proceed();
    });
    ad.append(close);
    document.body.append(ad);
    return true;
  },
  onNavigated() {},
};

const params = new URLSearchParams(location.search);
const config = params.has('many')
  ? fixtureConfig({
      pages: Array.from({ length: 120 }, (_, i) => page(`loaf${i + 1}`, { title: `Extra loaf ${i + 1}`, keywords: ['loaf'] })),
    })
  : searchConfig();
const gate = new NavigationGate();
if (params.has('interstitial')) gate.add(testInterstitial);

mountTestPage(config, { gate, slots: searchSlots(config) });
