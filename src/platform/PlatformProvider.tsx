import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from './contracts/types';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the device services to every screen below it. */
export function PlatformProvider({ platform, children }: { platform: Platform; children?: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform() was called outside a <PlatformProvider>');
  return platform;
}

/**
 * The OS the app behaves as. Kit elements also draw outside a provider (catalogue pages, isolated
 * tests), where the web build's "android" holds.
 */
export function usePlatformOS(): Platform['OS'] {
  return useContext(PlatformContext)?.OS ?? 'android';
}
