import type { AppConfig, BannerAdUnit, InterstitialAdUnit } from '../../model/app-config';
import identity from './app.json';
import { deployment } from './deployment';
import { HOME_ROUTE, drawer, screenEntries } from './screens';
import { appTheme } from './themes';

const PRIVACY_LINK = 'https://policies.google.com/technologies/partner-sites';

let built: AppConfig | null = null;

/** Huerto en Casa: guides to growing vegetables, herbs and fruit at home. Built once. */
export function buildAppConfig(): AppConfig {
  if (built) return built;
  const entries = screenEntries();
  const theme = appTheme();
  const bannerAdUnits: BannerAdUnit[] = [{ manager: null, unitId: deployment.bannerUnit, personalizedAds: false }];
  const interstitialAdUnits: InterstitialAdUnit[] = deployment.interstitialUnits.map((unitId) => ({
    unitId,
    manager: null,
    isLoaded: false,
    isLoading: false,
    personalizedAds: false,
    loadedAd: null,
  }));
  built = {
    appTitle: identity.title,
    appVersion: identity.version,
    buildNumber: identity.buildNumber,
    appId: deployment.appId,
    builderVersion: '2.0.7',
    screenEntries: entries,
    theme,
    bannerAdUnits,
    interstitialAdUnits,
    interstitialIntervalMs: 90000,
    drawer: drawer(),
    startupServices: [],
    privacyNotice: {
      title: 'Políticas de UE',
      bodyHtml:
        'Nos preocupamos por su privacidad y seguridad de datos. Mantenemos esta aplicación gratuita mostrando anuncios. ' +
        'Nos asociaremos con Google y utilizaremos un identificador único en su dispositivo para publicar anuncios no personalizados.' +
        '\nPara obtener información sobre cómo Google usa su identificador de dispositivo móvil, visite: ' +
        `<a href="${PRIVACY_LINK}">${PRIVACY_LINK}</a>`,
    },
    stats: {
      baseUrl: deployment.statsBaseUrl,
      appKey: deployment.statsAppKey,
      signingKey: deployment.statsSigningKey,
      enabled: true,
    },
    homeRoute: HOME_ROUTE,
    analyticsUserId: null,
    rating: {
      enabled: true,
      firstThreshold: 3,
      secondThreshold: 6,
      storeAppId: deployment.appId,
      message:
        '¿Te está ayudando Huerto en Casa? Valórala en Google Play: así llegará a más gente con ganas de cultivar.',
    },
    crashReporting: { userId: '5310', dsn: deployment.sentryDsn },
    // Guides are read and printed; none of them times anything.
    pageFeatures: { keepScreenOn: false, timers: false, keyboardScroll: true, printDocument: true, linkBase: null },
  };
  return built;
}
