import { HttpContextToken } from '@angular/common/http';

/**
 * Set on requests that must leave untouched: the two sign-in calls and the database. Apart
 * from the decorator, so that the session's own sign-in calls can carry it without
 * importing the decorator, which reads the session.
 */
export const SKIP_DECORATION = new HttpContextToken<boolean>(() => false);
