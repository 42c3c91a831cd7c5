/** Joins the parts of the app's folder paths. */
export const slash = '/';
