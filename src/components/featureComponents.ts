// The second import point of the kit: components that serve particular screens.
export { BottomMenu } from './feature/BottomMenu';
export { InstagramPhotos } from './feature/InstagramPhotos';
export { NavigationTab } from './feature/NavigationTab';
export { ProfilePhotoEditor } from './feature/ProfilePhotoEditor';
export { ResponseDialog } from './feature/ResponseDialog';
export { SearchSpinner } from './feature/SearchSpinner';
export { UserProfileSwiper } from './feature/UserProfileSwiper';
export { PrivacyPolicy } from './feature/PrivacyPolicy';
export { TermsPolicyLinks } from './feature/TermsPolicyLinks';
export { RetryNotice } from './feature/RetryNotice';
