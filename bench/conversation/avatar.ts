// The companion's photo beside their messages on both pages, a picture that ships with the app. Apart
// from the messages so that the benchmark script, which runs in Node, can read those without an image.
import { images } from '../../src/components/theme/images';

export const companionAvatar = images.WELCOME_BG_1.uri;
