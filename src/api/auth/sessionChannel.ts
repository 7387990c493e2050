/** Held across tabs while the stored session is changed, so a refresh token is never sent twice. */
export const SESSION_LOCK = 'rotaviva.auth.session';
/** Where a tab tells the others that it stored new tokens or signed out. */
export const SESSION_CHANNEL = 'rotaviva.auth';
