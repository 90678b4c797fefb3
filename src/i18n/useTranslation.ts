import { useMemo, useSyncExternalStore } from 'react';
import { i18n, type TranslationParams } from './localizationSetup';

export interface Translation {
  t: (key: string, params?: TranslationParams) => string;
  locale: string;
}

/**
 * `i18n.t` and the locale for a component that must redraw when `init` picks another locale or
 * downloaded texts are merged. The returned `t` is a new function after each change, so memoised
 * children that receive it redraw too.
 */
export function useTranslation(): Translation {
  const revision = useSyncExternalStore(i18n.subscribe, i18n.getRevision, i18n.getRevision);
  return useMemo(
    () => ({ t: (key: string, params?: TranslationParams) => i18n.t(key, params), locale: i18n.locale }),
    // The lookup behind i18n.t changes with the revision even though the closure does not read it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [revision],
  );
}
