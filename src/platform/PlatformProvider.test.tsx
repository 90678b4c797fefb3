// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from './memory/memoryPlatform';
import { PlatformProvider, usePlatform } from './index';

describe('usePlatform', () => {
  it('gives the platform of the nearest provider', () => {
    const platform = createMemoryPlatform();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider platform={platform}>{children}</PlatformProvider>
    );
    // `toBe` compares identity: the hook hands out the very object given to the provider, not a
    // copy.
    expect(renderHook(() => usePlatform(), { wrapper }).result.current).toBe(platform);
  });

  it('throws a clear error outside a provider', () => {
    // React reports the render error on the console as well; that noise is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no provider the context holds null, and the hook throws while rendering. `renderHook`
    // passes that error on, so the call is wrapped in a function for `toThrow` to catch.
    expect(() => renderHook(() => usePlatform())).toThrow(/outside a <PlatformProvider>/);
    vi.restoreAllMocks();
  });
});
