import { Constant } from '../../Utils/Constant';
import { storedFileUrl } from '../../Utils/StoredFiles';

/** A bucket setting "name/folder": its first part, and its second when there is one. */
export function splitBucket(bucketname: string): { bucket: string; folder?: string } {
  const parts = bucketname.split('/');
  return { bucket: parts[0], folder: parts.length > 1 ? parts[1] : undefined };
}

/**
 * The address of the student's photo: the social account's picture for a social sign-in
 * without an own photo, else the photo folder's file.
 */
export function photoAddress(folder: string, profileImage: string): string {
  if (Constant.isSocialLogin && Constant.socialPhotoUrl !== '' && profileImage === '') return Constant.socialPhotoUrl;
  return storedFileUrl(folder, profileImage);
}
