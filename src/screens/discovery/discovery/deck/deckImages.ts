// The stamps drawn over a card while it is dragged (img/, rendered from art/images/). They serve the
// deck alone, so they live here rather than in the kit's image table.
import dislikeLabel from '../../../../../img/dislike-label@2x.png';
import likeLabel from '../../../../../img/like-label@2x.png';
import { imageAsset } from '../../../../components/theme/images';

export const deckImages = Object.freeze({
  LIKE_LABEL: imageAsset(likeLabel, 120, 70),
  DISLIKE_LABEL: imageAsset(dislikeLabel, 120, 70),
});
