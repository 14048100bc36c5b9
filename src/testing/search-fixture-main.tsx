// A test page: the app on a configuration whose screens have keywords. With
// "?interstitial" in its address every move to a screen waits for a test ad; with
// "?many", 120 more pages share the keyword "loaf"; with "?screens=N", N pages have two to
// four keywords each from a vocabulary of bread words (the same for every load).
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

const VOCABULARY = (
  'pan harina centeno espelta trigo integral masa madre levadura horno corteza miga semillas sesamo ' +
  'girasol lino avena maiz aceite oliva sal miel azucar leche mantequilla huevo brioche chapata hogaza ' +
  'barra bollo rosca trenza molde focaccia pita naan bagel croissant ensaimada torta galleta bizcocho ' +
  'nueces pasas higos ajo romero tomillo cebolla queso chocolate canela anis limon naranja calabaza'
).split(' ');

function generatedPages(count: number) {
  let seed = 0x2f6e2b1;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  return Array.from({ length: count }, (_, i) => {
    const keywords = Array.from(
      { length: 2 + Math.floor(next() * 3) },
      () => VOCABULARY[Math.floor(next() * VOCABULARY.length)],
    );
    return page(`gen${i + 1}`, { title: `Receta ${i + 1}`, keywords });
  });
}

const params = new URLSearchParams(location.search);
const screens = Number(params.get('screens'));
const config =
  screens > 0
    ? fixtureConfig({ pages: generatedPages(screens) })
    : params.has('many')
      ? fixtureConfig({
          pages: Array.from({ length: 120 }, (_, i) =>
            page(`loaf${i + 1}`, { title: `Extra loaf ${i + 1}`, keywords: ['loaf'] }),
          ),
        })
      : searchConfig();
const gate = new NavigationGate();
if (params.has('interstitial')) gate.add(testInterstitial);

mountTestPage(config, { gate, slots: searchSlots(config) });
