/*
 * Assembles the complete configuration of the recipe app from its identity file, its deployment
 * settings, its screens and its theme. buildAppConfig does the work on the first call and keeps
 * the result in a module variable, so later callers receive the same object.
 */
import type { AppConfig, BannerAdUnit, InterstitialAdUnit, StartupService } from '../../model/app-config';
import identity from './app.json';
import { deployment } from './deployment';
import { DASHBOARD_ROUTE, drawer, screenEntries } from './screens';
import { appTheme } from './themes';

/**
 * Used twice in the notice, as link target and as visible text.
 */
const PRIVACY_LINK = 'https://policies.google.com/technologies/partner-sites';

/**
 * Null until the first call has finished building.
 */
let built: AppConfig | null = null;

/** The recipe book's configuration: plain data, built once. */
export function buildAppConfig(): AppConfig {
  // Callers share one object, including the ad unit records with their loading flags, so a change
  // made by one is seen by the others.
  if (built) return built;
  // Starts without a manager, and like the interstitial unit below asks for non-personalised ads,
  // which is what the privacy notice tells the user.
  const bannerAdUnits: BannerAdUnit[] = [{ manager: null, unitId: deployment.bannerUnit, personalizedAds: false }];
  const entries = screenEntries();
  const theme = appTheme();
  const interstitialAdUnits: InterstitialAdUnit[] = [
    {
      unitId: deployment.interstitialUnit,
      manager: null,
      isLoaded: false,
      isLoading: false,
      personalizedAds: false,
      loadedAd: null,
    },
  ];
  const startupServices: StartupService[] = [];
  // Assigned as one complete object, so an exception in a builder leaves the variable null and the
  // next call starts again. The interstitial interval of 60000 ms is one minute.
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
    interstitialIntervalMs: 60000,
    drawer: drawer(),
    startupServices,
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
    homeRoute: DASHBOARD_ROUTE,
    analyticsUserId: '123',
    rating: {
      enabled: true,
      firstThreshold: 1,
      secondThreshold: 1,
      storeAppId: deployment.appId,
      message: 'Si te gustó nuestra aplicación, nos ayudaría mucho que la valoraras en la tienda de Google,gracias.',
    },
    crashReporting: { userId: '7182', dsn: deployment.sentryDsn },
    pageFeatures: {
      keepScreenOn: true,
      timers: true,
      keyboardScroll: true,
      printDocument: true,
      linkBase: deployment.linkBase || null,
    },
  };
  return built;
}
