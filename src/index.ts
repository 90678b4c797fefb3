import { AppRegistry, type RootTag } from 'react-native';
import { AppRoot, appManifest } from './app/AppRoot';
import { registerFonts } from './components/theme/fonts';

registerFonts();

AppRegistry.registerComponent(appManifest.name, () => AppRoot);
const rootTag = document.getElementById('root');
// React Native for Web mounts into a DOM element where native platforms take a numeric tag.
if (rootTag)
  AppRegistry.runApplication(appManifest.name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
