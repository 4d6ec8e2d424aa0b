/*
 * Keeps the separately imported splash picture from drifting away from the asset list's address
 * for it.
 */
import { expect, it } from 'vitest';
import { Assets, assetUrl } from '../../generated/assets';
import { kSplashPicture } from './splash-picture';

it("is the asset list's splash picture, the file the splash cache holds as well", () => {
  expect(kSplashPicture).toBe(assetUrl(Assets.images.splashBackground));
});
