import { AppRegistry, Image, type RootTag } from 'react-native';
import { AppRoot, appManifest } from './app/AppRoot';
import { registerIconFont } from './components/controls/Icon';
import { registerFonts } from './components/theme/fonts';
import { provideSizeWithHeaders } from './platform/web/shims/imageSize';

// The photo viewer measures its pictures in a way the web build lacks; see the shim.
provideSizeWithHeaders(Image as unknown as Parameters<typeof provideSizeWithHeaders>[0]);

registerFonts();
registerIconFont();

AppRegistry.registerComponent(appManifest.name, () => AppRoot);
const rootTag = document.getElementById('root');
// React Native for Web mounts into a DOM element where native platforms take a numeric tag.
if (rootTag)
  AppRegistry.runApplication(appManifest.name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
