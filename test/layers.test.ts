// The layer rules of the lint step (.dependency-cruiser.cjs), run through dependency-cruiser's API on
// a small planted tree: each planted fault fails its own rule, and the allowed imports beside them
// fail none.
import { cruise, type ICruiseResult, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Files of the planted tree: path to content. */
const planted: Record<string, string> = {
  // The index drawing through React Native, which it must not load.
  'src/platform/index.ts':
    "export type { Settings } from './contracts/types';\nexport { WebView } from './webView/WebView';\n",
  'src/platform/webView/WebView.tsx': "import { View } from 'react-native';\nexport const WebView = View;\n",
  'node_modules/react-native/package.json': '{ "name": "react-native", "main": "index.js" }\n',
  'node_modules/react-native/index.js': 'export const View = null;\n',
  'src/platform/contracts/types.ts': 'export interface Settings { url: string }\n',
  'src/platform/web/browserPlatform.ts': "export const side = 'web';\n",
  'src/platform/memory/memoryPlatform.ts': "export const side = 'memory';\n",
  // A platform service reading the app's settings.
  'src/platform/core/clock.ts': "import { url } from '../../app/settings';\nexport const clock = url;\n",
  'src/app/settings.ts': "export const url = '/';\n",
  // The entry chooses the web side; the app reads the platform through its index.
  'src/app/AppRoot.tsx':
    "import { side } from '../platform/web/browserPlatform';\nimport type { Settings } from '../platform';\nexport const root: Settings = { url: side };\n",
  // A cycle made only of type imports.
  'src/features/likes/likesTypes.ts':
    "import type { LikesState } from './likesReducer';\nexport type Action = { state: LikesState };\n",
  'src/features/likes/likesReducer.ts':
    "import type { Action } from './likesTypes';\nexport type LikesState = { last?: Action };\n",
  // A flow taking a platform side directly; its test may take the memory double.
  'src/features/likes/likesFlow.ts':
    "import { side } from '../../platform/memory/memoryPlatform';\nexport const flow = side;\n",
  'src/features/likes/likesFlow.test.ts':
    "import { side } from '../../platform/memory/memoryPlatform';\nexport const t = side;\n",
  // A kit control reading a feature; the photo heart may.
  'src/components/controls/Button.tsx':
    "import type { Action } from '../../features/likes/likesTypes';\nexport type Press = Action;\n",
  'src/components/profile/LikeCounter.tsx':
    "import type { Action } from '../../features/likes/likesTypes';\nexport type Toggle = Action;\n",
  // A screen borrowing from its sibling; the group's shared folder is allowed.
  'src/screens/profile/me/MeScreen.tsx':
    "import { row } from '../settings/SettingsRow';\nimport { title } from '../shared/title';\nexport const me = row + title;\n",
  'src/screens/profile/settings/SettingsRow.tsx': "export const row = 'row';\n",
  'src/screens/profile/shared/title.ts': "export const title = 'title';\n",
};

/** What the planted tree must fail: rule, importer, imported (a cycle is reported once). */
const expected = [
  ['no-circular', 'src/features/likes/likesReducer.ts', 'src/features/likes/likesTypes.ts'],
  ['platform-not-to-higher-layers', 'src/platform/core/clock.ts', 'src/app/settings.ts'],
  ['platform-index-without-renderer', 'src/platform/index.ts', 'node_modules/react-native/index.js'],
  ['platform-through-its-index', 'src/features/likes/likesFlow.ts', 'src/platform/memory/memoryPlatform.ts'],
  ['kit-not-to-features-or-app', 'src/components/controls/Button.tsx', 'src/features/likes/likesTypes.ts'],
  [
    'not-to-sibling-screen',
    'src/screens/profile/me/MeScreen.tsx',
    'src/screens/profile/settings/SettingsRow.tsx',
  ],
];

const rulesOf = (violations: readonly IViolation[]) =>
  violations
    .map(({ rule, from, to }) => [rule.name, from, to])
    .sort((a, b) => a.join().localeCompare(b.join()));

async function cruiseIn(baseDir: string, paths: string[], tsConfig?: string): Promise<IViolation[]> {
  const options = await extractDepcruiseOptions(join(root, '.dependency-cruiser.cjs'));
  const { output } = await cruise(
    paths,
    { ...options, baseDir },
    undefined,
    tsConfig ? { tsConfig: extractTSConfig(tsConfig) } : undefined,
  );
  const result = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult;
  return result.summary.violations;
}

describe('the layer rules of the lint step', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'sorvane-layers-'));
    for (const [path, text] of Object.entries(planted)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fail each planted fault on its rule, and nothing else', async () => {
    expect(rulesOf(await cruiseIn(dir, ['src']))).toEqual(rulesOf(expected.map(toViolation)));
  });

  it('pass the real tree', async () => {
    expect(await cruiseIn(root, ['src', 'service', 'test'], join(root, 'tsconfig.json'))).toEqual([]);
  });
});

function toViolation([name, from, to]: string[]): IViolation {
  return { rule: { name: name!, severity: 'error' }, from: from!, to: to! } as IViolation;
}
