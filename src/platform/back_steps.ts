/**
 * Tells the back key that a user's action gave it one more step (a new page in a view,
 * another tab, the open drawer). The device's back key needs nothing kept for that; the
 * browser build keeps a history entry for each.
 */
export function addBackStep(): void {}
