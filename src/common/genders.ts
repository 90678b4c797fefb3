/** The service's gender codes: of a profile, and of the gender a search is for. */
export const MAN_GENDER = 1;
export const WOMAN_GENDER = 2;
