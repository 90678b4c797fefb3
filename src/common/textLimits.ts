// The longest texts the service takes. Texts from outside (the channel, saved files) are held to
// them as well, so a runaway value is neither drawn nor saved whole.

export const MESSAGE_TEXT_LIMIT = 1000;
export const ABOUT_TEXT_LIMIT = 500;
