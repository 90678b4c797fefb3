// The kit catalogue: every control, container and component of the kit in its states, on one page
// outside the app. ?lang=ru draws it in Russian, anything else in English.
import { AppRegistry, type RootTag } from 'react-native';
import { Provider } from 'react-redux';
import { Navigation } from '../../src/app/navigation/Navigation';
import { platformSettings } from '../../src/app/settings';
import { registerFonts } from '../../src/components/theme/fonts';
import { i18n, init, loadBuiltInTable } from '../../src/i18n/localizationSetup';
import { createBrowserPlatform } from '../../src/platform/web/browserPlatform';
import { PlatformProvider } from '../../src/platform/PlatformProvider';
import { Catalogue } from './Catalogue';
import { createCatalogueStore } from './fixtures';
import { languageOf } from './groups';
import { showCatalogueAlert } from './sections/platform';

const language = languageOf(location.search);
init(language);
// The page is drawn in its language from the first frame: the Russian table loads on demand.
await loadBuiltInTable(i18n.locale);
document.documentElement.lang = language;
registerFonts();

// The legal links navigate through the app's navigation service; the page has no navigator, so the
// service gets one that takes every move and goes nowhere.
Navigation.setTopLevelNavigator({ isReady: () => true, dispatch: () => {} });

const platform = createBrowserPlatform(platformSettings);
const store = createCatalogueStore();
showCatalogueAlert(platform);

function CatalogueRoot() {
  return (
    <PlatformProvider platform={platform}>
      <Provider store={store}>
        <Catalogue language={language} />
      </Provider>
    </PlatformProvider>
  );
}

AppRegistry.registerComponent('SorvaneCatalogue', () => CatalogueRoot);
const rootTag = document.getElementById('root');
if (rootTag) {
  AppRegistry.runApplication('SorvaneCatalogue', {
    rootTag: rootTag as unknown as RootTag,
    initialProps: {},
  });
}
