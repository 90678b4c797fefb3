// The store's review prompt and the opening of links in other apps (the store page, the mail app).

export interface StoreReviewService {
  /** Whether the system's own review prompt can be asked for on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for its review prompt; whether it shows is the store's decision. */
  requestReview(): Promise<void>;
}

export interface LinkOpener {
  /** Whether some app on the device takes the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the app that takes it; rejects when none does. */
  openURL(url: string): Promise<void>;
}
