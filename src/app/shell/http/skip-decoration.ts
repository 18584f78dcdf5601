import { HttpContextToken } from '@angular/common/http';

/**
 * Set on requests that go without the signed-in headers and the 401 rule: the two sign-in
 * calls and the database. Their failures still reach the caller as a `RestFailure`. Apart
 * from the decorator, so that the session's own sign-in calls can carry it without
 * importing the decorator, which reads the session.
 */
export const SKIP_DECORATION = new HttpContextToken<boolean>(() => false);
