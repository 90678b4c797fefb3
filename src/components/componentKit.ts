// The kit index: screens take every building block from here. It holds no element of its own; each
// name below is the element itself, passed on from its own module. The carousel `Swiper` is not part
// of it: screens take it from containers/Swiper.

// Theme
export { Text } from './theme/Text';
export { SvgIcon } from './theme/SvgIcon';

// Basic controls
export { Touchable } from './controls/Touchable';
export { Button } from './controls/Button';
export { FullWidthButton } from './controls/FullWidthButton';
export { IconButton } from './controls/IconButton';
export { Icon } from './controls/Icon';
export { CloseButton } from './controls/CloseButton';
export { Link } from './controls/Link';
export { SegmentedControl } from './controls/SegmentedControl';
export { GenderButton } from './controls/GenderButton';
export { Switch } from './controls/Switch';
export { SwitchWithLabel } from './controls/SwitchWithLabel';
export { TextInput } from './controls/TextInput';
export { Slider } from './controls/Slider';
export { SliderWithTitle } from './controls/SliderWithTitle';
export { ActionSheet } from './controls/ActionSheet';
export { DatePicker } from './controls/DatePicker';

// Containers and modal frames
export { ActivityIndicator } from './containers/ActivityIndicator';
export { Container } from './containers/Container';
export { BoxWithTitle } from './containers/BoxWithTitle';
export { SettingsBox } from './containers/SettingsBox';
export { Title } from './containers/Title';
export { Modal } from './containers/Modal';
export { ModalContainer } from './containers/ModalContainer';
export { NotificationsContainer } from './containers/NotificationsContainer';

// Profile photos, user lists and the like counter
export { ProfilePhoto } from './profile/ProfilePhoto';
export { ProfilePhotoOnline } from './profile/ProfilePhotoOnline';
export { ShadowProfilePhoto } from './profile/ShadowProfilePhoto';
export { ProfilePreview } from './profile/ProfilePreview';
export { UserList } from './profile/UserList';
export { UserListHorizontal } from './profile/UserListHorizontal';
export { PhotoWithLikes } from './profile/PhotoWithLikes';
export { LikeCounter } from './profile/LikeCounter';

// Platform elements under their own names: the plain view, the scroll view, the list with end-reached
// paging, the image, the image drawn as a background, the touch area without feedback, the web view.
export { View, ScrollView, FlatList, Image, ImageBackground, TouchableWithoutFeedback } from 'react-native';
export { WebView } from './containers/WebView';
