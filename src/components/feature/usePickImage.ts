import { useCallback } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import {
  PickImageFailure,
  pickImage,
  type PickImageOptions,
  type ImagePickerPresentation,
  usePlatform,
} from '../../platform';

/** Own photos (the grid's, the questionnaire's) are cropped to this square before they go up. */
export const PHOTO_CROP = Object.freeze({ width: 640, height: 640 });

export type PickImageOutcome =
  { image: string; failure?: undefined } | { image?: undefined; failure: PickImageFailure };

// What the user is told when a picking gives nothing; a cancel is the user's own choice and says nothing.
const MESSAGES: Record<Exclude<PickImageFailure['reason'], 'cancelled'>, [string, string]> = {
  'not-image': ['IMAGE_PICKER.NOT_AN_IMAGE', 'IMAGE_PICKER.CHOOSE_ANOTHER'],
  'unsupported-format': ['IMAGE_PICKER.UNSUPPORTED_FORMAT', 'IMAGE_PICKER.CHOOSE_ANOTHER'],
  failed: ['IMAGE_PICKER.FAILED', 'IMAGE_PICKER.TRY_AGAIN'],
};

/**
 * `pickImage` with the presentation every caller shares (take-photo "TAGS.CHOOSE_CAM", library
 * "TAGS.CHOOSE_LIB", cancel "CANCEL", which no table holds, so it reads "CANCEL"), telling the user
 * why a file was refused. It never rejects: the outcome holds the picture or the failure.
 */
export function usePickImage(): (options?: PickImageOptions) => Promise<PickImageOutcome> {
  const { imagePicking, logger, alert } = usePlatform();
  const { t } = useTranslation();
  return useCallback(
    async (options = {}) => {
      const presentation: ImagePickerPresentation = {
        takePhotoButtonTitle: t('TAGS.CHOOSE_CAM'),
        chooseFromLibraryButtonTitle: t('TAGS.CHOOSE_LIB'),
        cancelButtonTitle: t('CANCEL'),
        storageOptions: { cameraRoll: true, skipBackup: true },
      };
      try {
        return { image: await pickImage(imagePicking, logger, options, presentation) };
      } catch (error) {
        // pickImage fails only with a PickImageFailure.
        const failure = error as PickImageFailure;
        if (failure.reason !== 'cancelled') {
          const [title, message] = MESSAGES[failure.reason];
          alert.alert(t(title), t(message));
        }
        return { failure };
      }
    },
    [imagePicking, logger, alert, t],
  );
}
