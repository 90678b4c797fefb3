// @vitest-environment jsdom
import * as platform from 'react-native';
import { describe, expect, it } from 'vitest';
import * as componentKit from './componentKit';
import { Modal } from './containers/Modal';
import { Swiper } from './containers/Swiper';
import { WebView } from './containers/WebView';
import * as featureComponents from './featureComponents';
import { NavigationTab } from './feature/NavigationTab';
import { Text } from './theme/Text';

/**
 * This list is used twice: once to check each name on its own, and once in the exact comparison of
 * exported names. An export added to or dropped from the kit therefore needs the same change here.
 * `as const` keeps the names as literal types, so `componentKit[name]` is checked against the
 * module's real exports.
 */
const kitNames = [
  'Text',
  'SvgIcon',
  'Touchable',
  'Button',
  'FullWidthButton',
  'IconButton',
  'Icon',
  'CloseButton',
  'Link',
  'SegmentedControl',
  'GenderButton',
  'Switch',
  'SwitchWithLabel',
  'TextInput',
  'Slider',
  'SliderWithTitle',
  'ActionSheet',
  'DatePicker',
  'ActivityIndicator',
  'Container',
  'BoxWithTitle',
  'SettingsBox',
  'Title',
  'Modal',
  'ModalContainer',
  'NotificationsContainer',
  'ProfilePhoto',
  'ProfilePhotoOnline',
  'ShadowProfilePhoto',
  'ProfilePreview',
  'UserList',
  'UserListHorizontal',
  'PhotoWithLikes',
  'LikeCounter',
] as const;

/**
 * These are compared with `react-native` by identity, so a wrapper around one of them fails even
 * if it draws the same.
 */
const platformNames = [
  'View',
  'ScrollView',
  'FlatList',
  'Image',
  'ImageBackground',
  'TouchableWithoutFeedback',
] as const;

const featureNames = [
  'BottomMenu',
  'InstagramPhotos',
  'NavigationTab',
  'ProfilePhotoEditor',
  'ResponseDialog',
  'SearchSpinner',
  'UserProfileSwiper',
  'PrivacyPolicy',
  'TermsPolicyLinks',
  'RetryNotice',
] as const;

// A component is a function, or the record that memo() or forwardRef() makes.
const isComponent = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

describe('componentKit', () => {
  // A name the index no longer exports reads as undefined, which `isComponent` turns into false,
  // so the failure carries the missing name.
  it.each(kitNames)('offers %s', (name) => {
    expect(isComponent(componentKit[name])).toBe(true);
  });

  it.each(platformNames)('passes on the platform’s %s itself', (name) => {
    expect(componentKit[name]).toBe(platform[name]);
  });

  // `Text`, `Modal` and `ActivityIndicator` also exist in `react-native`, so a wrong re-export
  // would still be a component; only identity tells them apart.
  it('offers the kit’s own elements, not the platform’s namesakes, and the web view', () => {
    expect(componentKit.Text).toBe(Text);
    expect(componentKit.Modal).toBe(Modal);
    expect(componentKit.Modal).not.toBe(platform.Modal);
    expect(componentKit.ActivityIndicator).not.toBe(platform.ActivityIndicator);
    expect(componentKit.WebView).toBe(WebView);
  });

  // Both sides are sorted because the lists above are grouped by kind. The second check compares
  // values, so it would also catch the carousel passed on under one of the listed names.
  it('offers exactly the listed names, without the carousel', () => {
    expect(Object.keys(componentKit).sort()).toEqual([...kitNames, ...platformNames, 'WebView'].sort());
    expect(Object.values(componentKit)).not.toContain(Swiper);
  });
});

describe('featureComponents', () => {
  it.each(featureNames)('offers %s', (name) => {
    expect(isComponent(featureComponents[name])).toBe(true);
  });

  it('offers exactly the ten names, each the element of its own module', () => {
    expect(Object.keys(featureComponents).sort()).toEqual([...featureNames].sort());
    expect(featureComponents.NavigationTab).toBe(NavigationTab);
  });
});
