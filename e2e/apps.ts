import { readFileSync } from 'node:fs';
import type { AppDriver } from './app-driver';

/** What a journey that holds for any app needs to know of the app under test. */
export interface AppUnderTest {
  readonly name: string;
  /** The page title: the configuration's app title. */
  readonly pageTitle: string;
  readonly homeRoute: string;
  /** The home screen's app-bar title. */
  readonly homeTitle: string;
  readonly aboutRoute: string;
  readonly aboutTitle: string;
  /** Opens About from the home screen, as a user finds it. */
  openAbout(app: AppDriver): Promise<void>;
  /** Statistics and crash-report addresses of the build's defaults. */
  readonly statsHost: string;
  readonly crashEnvelopes: RegExp;
}

function identity(name: string): { title: string; deployment: Record<string, string> } {
  return JSON.parse(readFileSync(`src/apps/${name}/app.json`, 'utf8'));
}

function addresses(name: string): Pick<AppUnderTest, 'statsHost' | 'crashEnvelopes'> {
  const { deployment } = identity(name);
  const dsn = new URL(deployment.VITE_SENTRY_DSN);
  const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return {
    statsHost: new URL(deployment.VITE_STATS_BASE_URL).host,
    crashEnvelopes: new RegExp(`^https://${escaped(dsn.host)}/api/${escaped(dsn.pathname.slice(1))}/envelope/`),
  };
}

export const appsUnderTest: Record<string, AppUnderTest> = {
  recetas: {
    name: 'recetas',
    pageTitle: identity('recetas').title,
    homeRoute: '/dashboard_1613579388_2e497ccc5a',
    homeTitle: 'Harimora',
    aboutRoute: '/about',
    aboutTitle: 'About',
    openAbout: (app) => app.tapMenuAction('About'),
    ...addresses('recetas'),
  },
  huerto: {
    name: 'huerto',
    pageTitle: identity('huerto').title,
    homeRoute: '/huerto',
    homeTitle: 'Huerto en Casa',
    aboutRoute: '/acerca_de',
    aboutTitle: 'Acerca de',
    openAbout: (app) => app.chooseOverflowAction('Acerca de'),
    ...addresses('huerto'),
  },
};
