// The records of other users and of photos that the kit draws and the features keep.

/**
 * The short record of another user: entries of the matches and likers lists, the user of a photo
 * like, the other side of real-time match and like messages, and (with `has_match`) a chat's
 * companion.
 */
export interface UserPreview {
  id: number;
  name: string;
  /** The user's main photo; absent, or without `url`, when the user has none. */
  avatar?: { url?: string | null } | null;
  online?: boolean;
  /** Set only on a chat's companion. */
  has_match?: boolean;
}

/** One profile photo as the service sends it. */
export interface UserPhoto {
  id: number;
  url: string;
  likes: number;
  /** The signed-in user's own like of this photo. */
  i_liked: boolean;
}
