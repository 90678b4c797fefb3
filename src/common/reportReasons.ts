// Plain data, so the stand-in service checks complaints against the same list the app offers.
/** The reasons a user can be reported for, as the service names them. */
export const reportReasons = ['inappropriate', 'spam', 'other'] as const;
export type ReportReason = (typeof reportReasons)[number];
