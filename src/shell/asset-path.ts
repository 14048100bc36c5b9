/** Where an app asset (a configured path such as a picture or document) is served from. */
export const assetPath = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
