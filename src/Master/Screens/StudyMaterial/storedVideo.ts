import { AppController } from '../../Utils/AppController';
import { shouldPresign } from '../../Utils/StoredFiles';

/** The address a stored study video plays from: presigned when stored files are; undefined when that fails. */
export function storedVideoAddress(fileLocation: string, presigner = new AppController()): Promise<string | undefined> {
  return shouldPresign() ? presigner.generatePresignedUrlforStudyMaterialVideo(fileLocation) : Promise.resolve(AppController.getVideoUrl() + fileLocation);
}
