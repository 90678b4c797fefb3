/*
 * Wires the app for the browser: the platform, the analytics hub and the settings go into
 * createApp, and the root component comes out. All of it runs once, on first import. The platform
 * comes first because both the hub and the app are built on it.
 */
import { createAnalyticsHub } from '../analytics/analyticsHub';
import { createBrowserPlatform } from '../platform/web/browserPlatform';
import { analyticsService } from './analytics/analyticsService';
import { createApp } from './createApp';
import { Navigation } from './navigation/Navigation';
import { platformSettings, settings } from './settings';

export const appManifest = { name: 'sorvane', displayName: 'sorvane' } as const;

const platform = createBrowserPlatform(platformSettings);

const app = createApp(platform, {
  serviceUrl: settings.serviceUrl,
  requestTimeoutMs: settings.requestTimeoutMs,
  navigation: Navigation,
  analytics: analyticsService,
  // Made before the store, so the analytics storage is read before anything is written to it.
  analyticsHub: createAnalyticsHub(platform, { collectorUrl: settings.marqletUrl }).hub,
});

export const { AppRoot } = app;
