// The splash's own picture, by its file: the splash draws before the asset list (every picture's
// address, in a chunk that comes once the first screen is up) has come.
import url from '../../../../assets/images/splash_background.svg?url';

export const kSplashPicture = url;
